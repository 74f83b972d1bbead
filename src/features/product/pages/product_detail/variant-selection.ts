import type { ProductVariant } from '@/shared/product/models/product-models';

/** The shopper's choice: variant key to chosen value. A chip tap replaces it, so it holds one entry at most. */
export type SelectedSpecs = ReadonlyMap<string, string>;

export const NO_SELECTION: SelectedSpecs = new Map();

export interface VariantGroup {
  readonly key: string;
  readonly variants: readonly ProductVariant[];
}

export type ChipLook = 'soldOut' | 'selected' | 'other';

const SPEC_LABELS: Readonly<Record<string, string>> = {
  color: '系列顏色',
  flavor: '系列口味',
  package: '系列套裝',
};

export function specLabel(key: string): string {
  return Object.hasOwn(SPEC_LABELS, key) ? (SPEC_LABELS[key] as string) : key;
}

/** Groups by spec key, in the order the keys first occur; each group keeps list order. */
export function groupVariants(variants: readonly ProductVariant[]): VariantGroup[] {
  const byKey = new Map<string, ProductVariant[]>();
  for (const variant of variants) {
    const group = byKey.get(variant.specKey);
    if (group) group.push(variant);
    else byKey.set(variant.specKey, [variant]);
  }
  return [...byKey].map(([key, members]) => ({ key, variants: members }));
}

/** The first group's first variant in stock, else its first variant; nothing without variants. */
export function defaultSelection(variants: readonly ProductVariant[]): SelectedSpecs {
  const first = groupVariants(variants)[0];
  if (!first) return NO_SELECTION;
  const pick = first.variants.find((v) => v.stock > 0) ?? first.variants[0];
  return pick ? new Map([[first.key, pick.specValue]]) : NO_SELECTION;
}

/** What the screen treats as chosen: the stored choice, or the default while none is stored. */
export function effectiveSelection(
  variants: readonly ProductVariant[],
  stored: SelectedSpecs,
): SelectedSpecs {
  return stored.size > 0 ? stored : defaultSelection(variants);
}

/** The first variant matching every chosen entry, else the first variant; none without variants. */
export function selectedVariant(
  variants: readonly ProductVariant[],
  specs: SelectedSpecs,
): ProductVariant | null {
  const matches = (v: ProductVariant) =>
    [...specs].every(([key, value]) => v.specKey === key && v.specValue === value);
  return variants.find(matches) ?? variants[0] ?? null;
}

/** "庫存：" and the stock of the chosen value, only for the group whose key is chosen. */
export function stockText(group: VariantGroup, specs: SelectedSpecs): string {
  const value = specs.get(group.key);
  if (value === undefined) return '';
  const variant = group.variants.find((v) => v.specValue === value);
  return variant ? `庫存：${variant.stock}` : '';
}

export function chipLook(variant: ProductVariant, specs: SelectedSpecs): ChipLook {
  if (variant.stock === 0) return 'soldOut';
  return specs.get(variant.specKey) === variant.specValue ? 'selected' : 'other';
}

/** The purchase bar's reading of the choice, e.g. "系列顏色：藍". */
export function selectionLabel(specs: SelectedSpecs): string {
  if (specs.size === 0) return '請選擇規格';
  return [...specs].map(([key, value]) => `${specLabel(key)}：${value}`).join(' | ');
}
