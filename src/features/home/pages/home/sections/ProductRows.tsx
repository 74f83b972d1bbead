import { memo, useMemo } from 'react';
import { useProviderContainer, useWatch } from '@/platform/state/react';
import { BrandSeries, Product } from '@/shared/product/models/product-models';
import { productListProvider } from '@/shared/product/providers/product-provider';
import type { ThemeItem } from '@/shared/theme/theme-item';
import { ProductSection } from '@/widgets/product_section/ProductSection';
import { sortedBySortOrder } from '../../../utils/theme-targets';
import styles from './sections.module.css';

interface Row {
  readonly series: BrandSeries;
  readonly products: readonly Product[];
}

function unknownSeries(id: string): BrandSeries {
  return new BrandSeries(id, '未知系列', '', '', '', null, 0, '', '');
}

/** One row for each brand-series item: the series as the catalogue knows it, with its products. */
export function productRows(
  items: readonly ThemeItem[],
  allSeries: readonly BrandSeries[],
  products: readonly Product[],
): Row[] {
  return sortedBySortOrder(items)
    .filter((item) => item.targetType === 'brand_series')
    .map((item) => ({
      series: allSeries.find((s) => s.id === item.targetId) ?? unknownSeries(item.targetId),
      products: products
        .filter((p) => p.brandSeriesIds.includes(item.targetId))
        .sort(Product.compareListOrder),
    }));
}

/** The brand-series rows of one section; they follow the catalogue as it arrives. */
export const ProductRows = memo(function ProductRows({
  items,
  eager = false,
  reserve = false,
}: {
  items: readonly ThemeItem[];
  eager?: boolean;
  /** Keeps a row's room while the rows are still to come, so what lies below does not jump. */
  reserve?: boolean;
}) {
  const container = useProviderContainer();
  const products = useWatch(productListProvider);
  const rows = useMemo(
    () => productRows(items, container.read(productListProvider).getAllBrandSeries(), products),
    [items, container, products],
  );
  if (rows.length === 0) return reserve ? <div className={styles.rowReserve} /> : null;
  return (
    <div className={styles.rows}>
      {rows.map(({ series, products: shown }, index) => (
        <ProductSection
          key={`${series.id}-${index}`}
          eager={eager && index === 0}
          title={series.name}
          subtitle={series.description}
          products={shown}
          maxItems={4}
          categoryId={series.categoryId}
          brandSeriesId={series.id}
        />
      ))}
    </div>
  );
});
