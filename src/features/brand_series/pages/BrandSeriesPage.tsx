/*
 * Shows one brand series above a grid of its products, both taken from the loaded catalogue. The
 * page watches the product list, picks the series by id through chooseBrandSeries, narrows the
 * list to that series and passes both to the grid, which draws picture and description as its
 * header. When there is no series to show, the frame stays blank during the first load and carries
 * a short notice afterwards.
 */
import { useMemo } from 'react';
import { FallbackImage } from '@/general_widgets/fallback-image/FallbackImage';
import { useProviderContainer, useWatch } from '@/platform/state/react';
import type { BrandSeries, Product } from '@/shared/product/models/product-models';
import { productListProvider } from '@/shared/product/providers/product-provider';
import { useFirstCatalogueLoad } from '@/shared/product/providers/use-first-catalogue-load';
import { BackPressType } from '@/utils/back-press-handler';
import { ProductCard } from '@/widgets/product_card/ProductCard';
import { CataloguePageFrame } from '@/widgets/product_grid/CataloguePageFrame';
import { blankAboveBottomBar, columnsForWidth } from '@/widgets/product_grid/grid-layout';
import { useWindowWidth } from '@/widgets/product_grid/use-window-width';
import { WindowedProductGrid } from '@/widgets/product_grid/WindowedProductGrid';
import { brandSeriesProducts, chooseBrandSeries } from './brand-series-choice';
import styles from './brand-series.module.css';

/**
 * Defined once outside the components, so the grid receives the same function on every render.
 */
const cardWithHeart = (product: Product, firstRows: boolean) => (
  <ProductCard product={product} showHeart eager={firstRows} />
);

// A picture that cannot be loaded leaves its area empty.
function SeriesPicture({ src, alt }: { src: string; alt: string }) {
  return (
    <div className={styles.picture}>
      <FallbackImage src={src} alt={alt} decoding="async" fallback={null} />
    </div>
  );
}

function BrandSeriesProductsGrid({
  series,
  products,
}: {
  series: BrandSeries;
  products: readonly Product[];
}) {
  const columns = columnsForWidth(useWindowWidth());
  // The heading shows the series' description; its name appears only as the picture's alternative
  // text.
  const header = (
    <>
      <div className={styles.topSpace} />
      <SeriesPicture src={series.imageUrl} alt={series.name} />
      <div className={styles.blank16} />
      <div className={styles.divider} />
      <div className={styles.blank16} />
      <h1 className={styles.title}>{series.description}</h1>
      <div className={styles.blank16} />
    </>
  );
  return (
    <WindowedProductGrid
      products={products}
      renderCell={cardWithHeart}
      header={header}
      columns={columns}
      cellAspect={0.58}
      gap={16}
      inset={20}
      bottomSpace={blankAboveBottomBar(60)}
      label="商品"
    />
  );
}

/** One brand series: its picture, its description and its products, from the loaded catalogue. */
export function BrandSeriesPage({ brandSeriesId }: { brandSeriesId: string | null }) {
  const container = useProviderContainer();
  const products = useWatch(productListProvider);
  // The watched value above is the bare product list, while the series lookup and the first-load
  // hook need the holder itself.
  const holder = container.read(productListProvider);
  const waiting = useFirstCatalogueLoad(holder);
  const allSeries = holder.getAllBrandSeries();
  const series = chooseBrandSeries(allSeries, brandSeriesId);
  // The memo below depends on the id and not on the series object, so a fresh object for the same
  // series does not cause the products to be filtered and sorted again.
  const seriesId = series?.id ?? null;
  const shown = useMemo(
    () => (seriesId === null ? [] : brandSeriesProducts(products, seriesId)),
    [products, seriesId],
  );

  // An unknown id still lands in the first branch, as the choice falls back to the first series.
  // The notice therefore needs an empty series list and a finished wait.
  return (
    <CataloguePageFrame backPress={BackPressType.pop}>
      {series ? (
        <BrandSeriesProductsGrid series={series} products={shown} />
      ) : (
        !waiting && <p className={styles.none}>沒有可顯示的品牌系列</p>
      )}
    </CataloguePageFrame>
  );
}
