/** One row of an article's body: a line of text, or a picture placed after it. */
export type BodyRow =
  { readonly kind: 'line'; readonly text: string } | { readonly kind: 'picture'; readonly src: string };

/**
 * The body's lines in order, with the pictures after the cover (picture 0) placed after every
 * third line while pictures remain.
 */
export function articleBody(content: string, images: readonly string[]): BodyRow[] {
  const rows: BodyRow[] = [];
  let picture = 1;
  let lineCount = 0;
  for (const text of content.split('\n')) {
    rows.push({ kind: 'line', text });
    const src = images[picture];
    if (lineCount === 2 && src !== undefined) {
      rows.push({ kind: 'picture', src });
      picture += 1;
      lineCount = 0;
    } else {
      lineCount += 1;
    }
  }
  return rows;
}
