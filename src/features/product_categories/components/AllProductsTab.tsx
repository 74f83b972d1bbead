/*
 * Lays out the catalogue page as one windowed grid, with the search box and heading handed over as
 * the grid's header. It filters nothing itself: the products arrive already chosen, and each cell
 * is drawn by the caller's function.
 */
import { memo } from 'react';
import type { ReactNode } from 'react';
import type { Product } from '@/shared/product/models/product-models';
import { blankAboveBottomBar } from '@/widgets/product_grid/grid-layout';
import { WindowedProductGrid } from '@/widgets/product_grid/WindowedProductGrid';
import type { RenderCell } from '@/widgets/product_grid/WindowedProductGrid';
import styles from './catalogue-tabs.module.css';

/** "全部": the search, then every (matching) product of the catalogue. */
export const AllProductsTab = memo(function AllProductsTab({
  products,
  searching,
  columns,
  searchBox,
  renderCell,
}: {
  products: readonly Product[];
  /**
   * Changes only the heading.
   */
  searching: boolean;
  columns: number;
  /**
   * An element created anew on each parent render defeats the memo, and so does a new renderCell
   * or products array; keep their identities stable.
   */
  searchBox: ReactNode;
  renderCell: RenderCell;
}) {
  const header = (
    <>
      <div className={styles.blank16} />
      {searchBox}
      <div className={styles.blank14} />
      <div className={styles.divider} />
      <div className={styles.blank14} />
      <h2 className={`${styles.title} ${styles.allTitle}`}>{searching ? '搜索結果' : '全部商品'}</h2>
      <div className={styles.blank16} />
    </>
  );
  return (
    <WindowedProductGrid
      products={products}
      renderCell={renderCell}
      header={header}
      empty={<p className={styles.noResult}>查無相關商品</p>}
      columns={columns}
      cellAspect={0.6}
      gap={16}
      inset={16}
      bottomSpace={blankAboveBottomBar(60)}
      alwaysScrollable
      label="商品"
    />
  );
});
