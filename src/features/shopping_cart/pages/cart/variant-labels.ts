const ROW_LABELS: ReadonlyMap<string, string> = new Map([
  ['color', '系列顏色'],
  ['flavor', '系列口味'],
  ['package', '系列套裝'],
]);

const CARD_LABELS: ReadonlyMap<string, string> = new Map([
  ['color', '顏色'],
  ['flavor', '口味'],
  ['package', '套裝'],
]);

/** A cart row's variant line: the key's series label (or the key itself), "：" and the value. */
export function rowSpecText(specKey: string, specValue: string): string {
  return `${ROW_LABELS.get(specKey) ?? specKey}：${specValue}`;
}

/** A promotion card's variant line, with the shorter labels. */
export function cardSpecText(specKey: string, specValue: string): string {
  return `${CARD_LABELS.get(specKey) ?? specKey}：${specValue}`;
}
