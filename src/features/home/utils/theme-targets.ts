import type { ThemeItem } from '@/shared/theme/theme-item';
import { placeholderImageUrl } from '@/utils/config';

/** A copy of a section sorted by sort order; equal orders keep the order they arrived in. */
export function sortedBySortOrder(items: readonly ThemeItem[]): ThemeItem[] {
  return [...items].sort((a, b) => a.sortOrder - b.sortOrder);
}

// A dot id would make the location climb out of its screen, so it counts as no id at all.
function usableId(id: string): string | null {
  return id === '' || id === '.' || id === '..' ? null : id;
}

function brandSeriesLocation(id: string): string | null {
  const usable = usableId(id);
  return usable === null ? null : `/brandseries?brandSeriesId=${encodeURIComponent(usable)}`;
}

/** Where a banner leads: a product or a brand series; none for an empty id or another type. */
export function bannerLocation(item: ThemeItem): string | null {
  if (item.targetType === 'brand_series') return brandSeriesLocation(item.targetId);
  if (item.targetType !== 'product') return null;
  const usable = usableId(item.targetId);
  return usable === null ? null : `/product/${encodeURIComponent(usable)}`;
}

/** Where a series picture leads; only brand series do. */
export function seriesPictureLocation(item: ThemeItem): string | null {
  return item.targetType === 'brand_series' ? brandSeriesLocation(item.targetId) : null;
}

export function placeholderPicture(width: number, height: number): string {
  return placeholderImageUrl.replaceAll('{width}', String(width)).replaceAll('{height}', String(height));
}
