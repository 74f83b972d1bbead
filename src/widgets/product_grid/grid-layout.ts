/** Columns of the catalogue grids: 2 on a phone, 3 from a width of 600 on. */
export function columnsForWidth(width: number): number {
  return width < 600 ? 2 : 3;
}

export interface GridSpacing {
  readonly columns: number;
  /** Cell width divided by cell height. */
  readonly cellAspect: number;
  /** Between cells, both ways. */
  readonly gap: number;
  /** At the left and the right of the grid. */
  readonly inset: number;
}

/** The width of every cell in a grid of `width`: the cells share what the gaps and insets leave. */
export function cellWidthFor(width: number, spacing: GridSpacing): number {
  const { columns, gap, inset } = spacing;
  return Math.max(0, (width - 2 * inset - (columns - 1) * gap) / columns);
}

/** The height of every cell in a grid of `width`. */
export function cellHeightFor(width: number, spacing: GridSpacing): number {
  return cellWidthFor(width, spacing) / spacing.cellAspect;
}

/**
 * A key per item that stays with the item wherever it moves; an id met again gets a count, so a
 * list that holds a product twice still has one key per cell.
 */
export function keysById(items: readonly { readonly id: string }[]): string[] {
  const seen = new Map<string, number>();
  return items.map(({ id }) => {
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${count}`;
  });
}

/** Later duplicates replace earlier ones by id but keep the first one's place. */
export function uniqueById<T extends { readonly id: string }>(items: Iterable<T>): T[] {
  const byId = new Map<string, T>();
  for (const item of items) byId.set(item.id, item);
  return [...byId.values()];
}

// The bottom bar lies over the screen's foot: 70 high, above the phone's own inset.
const BOTTOM_BAR = 'calc(70px + env(safe-area-inset-bottom))';

/** A blank under a grid of at least `blank`, and never less than the bar, so the last row shows. */
export function blankAboveBottomBar(blank: number): string {
  return `max(${blank}px, ${BOTTOM_BAR})`;
}

/** A gap of `gap` between the grid's last row and the top of the bottom bar. */
export function gapAboveBottomBar(gap: number): string {
  return `calc(${BOTTOM_BAR} + ${gap}px)`;
}
