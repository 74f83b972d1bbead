// The endless page views start here and only move on, so a shopper never meets a first or last page.
export const FIRST_PAGE = 1000;

const mod = (a: number, n: number) => ((a % n) + n) % n;

/** The item a banner page shows. */
export function pageItem(page: number, count: number): number {
  return mod(page, count);
}

/** The three logos a logo-carousel page shows. */
export function logoPageItems(page: number, count: number): [number, number, number] {
  return [mod(3 * page, count), mod(3 * page + 1, count), mod(3 * page + 2, count)];
}

/** Items in pairs, an odd last one alone. */
export function pairs<T>(items: readonly T[]): T[][] {
  const groups: T[][] = [];
  for (let i = 0; i < items.length; i += 2) groups.push(items.slice(i, i + 2));
  return groups;
}
