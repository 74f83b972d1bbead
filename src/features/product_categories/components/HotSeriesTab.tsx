/*
 * Draws one catalogue tab as a single product grid whose header carries the search field, the
 * series picture, the theme tiles and a title. It does no filtering itself: the page passes the
 * series' own products, or the search matches, together with a flag that hides picture and tiles
 * during a search. Tapping a tile pushes the brand series route with the tile's target id in the
 * query string.
 */
import { memo } from 'react';
import type { ReactNode } from 'react';
import { useNavigator } from '@/utils/navigation/navigator-context';
import type { BrandSeries, Product } from '@/shared/product/models/product-models';
import type { ThemeItem } from '@/shared/theme/theme-item';
import { blankAboveBottomBar } from '@/widgets/product_grid/grid-layout';
import { WindowedProductGrid } from '@/widgets/product_grid/WindowedProductGrid';
import type { RenderCell } from '@/widgets/product_grid/WindowedProductGrid';
import { FallbackImage } from '@/general_widgets/fallback-image/FallbackImage';
import { PicturePlaceholder } from '@/general_widgets/fallback-image/PicturePlaceholder';
import styles from './catalogue-tabs.module.css';

function ThemeTile({ item }: { item: ThemeItem }) {
  const nav = useNavigator();
  // Every tile opens a brand series, whatever its item points at.
  const openTile = () => nav.push(`/brandseries?brandSeriesId=${encodeURIComponent(item.targetId)}`);
  // The button's label names the tile, with the title standing in for an empty text, so the
  // picture's own alt stays empty.
  return (
    <button type="button" className={styles.tile} aria-label={item.text || item.title} onClick={openTile}>
      <FallbackImage
        className={styles.wholePicture}
        src={item.imageUrl}
        alt=""
        decoding="async"
        missing={<PicturePlaceholder height={125} broken={false} />}
        fallback={<PicturePlaceholder height={125} broken />}
      />
    </button>
  );
}

/** "熱銷推薦": the hot series' picture and the tiles over its products; a search covers everything. */
export const HotSeriesTab = memo(function HotSeriesTab({
  series,
  products,
  tiles,
  searching,
  columns,
  searchBox,
  renderCell,
}: {
  series: BrandSeries;
  products: readonly Product[];
  /**
   * Drawn in the order given. Two tiles may share a target, so the key adds the index: "7-0" and
   * "7-1" stay distinct.
   */
  tiles: readonly ThemeItem[];
  searching: boolean;
  columns: number;
  /**
   * Must stay the same element between renders, as must renderCell's function; a new one defeats
   * the memo and redraws the tab.
   */
  searchBox: ReactNode;
  renderCell: RenderCell;
}) {
  // The search field keeps its slot whether or not the picture and tiles are drawn, so React does
  // not remount it, and its text and focus survive the switch.
  const header = (
    <>
      <div className={styles.blank16} />
      {searchBox}
      <div className={styles.blank16} />
      {!searching && series.imageUrl !== '' && (
        <div className={styles.seriesPicture}>
          <FallbackImage
            className={styles.wholePicture}
            src={series.imageUrl}
            alt={series.name}
            decoding="async"
            fallback={<PicturePlaceholder height={150} broken />}
          />
        </div>
      )}
      <div className={styles.blank16} />
      {!searching && tiles.length > 0 && (
        <div className={styles.tiles}>
          {tiles.map((item, index) => (
            <ThemeTile key={`${item.targetId}-${index}`} item={item} />
          ))}
        </div>
      )}
      <div className={styles.blank16} />
      <div className={styles.divider} />
      <div className={styles.blank16} />
      <h2 className={`${styles.title} ${styles.hotTitle}`}>{searching ? '搜索結果' : series.name}</h2>
      <div className={styles.blank16} />
    </>
  );
  return (
    <WindowedProductGrid
      products={products}
      renderCell={renderCell}
      header={header}
      columns={columns}
      cellAspect={0.6}
      gap={16}
      inset={20}
      bottomSpace={blankAboveBottomBar(60)}
      label="商品"
    />
  );
});
