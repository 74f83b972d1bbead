import { memo, useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Product } from '@/shared/product/models/product-models';
import { cellHeightFor, rowItems } from './grid-layout';
import type { GridSpacing } from './grid-layout';
import { useElementSize } from './use-element-size';
import styles from './windowed-product-grid.module.css';

/** A cell's content; `firstRows` while the cell is in the grid's first screenful. */
export type RenderCell = (product: Product, firstRows: boolean) => ReactNode;

// The rows a phone shows before any scrolling: their pictures load first.
const FIRST_ROWS = 2;

export interface WindowedProductGridProps extends GridSpacing {
  readonly products: readonly Product[];
  /** Keep it stable (a module function or a memoised callback) so unchanged cells are not redrawn. */
  readonly renderCell: RenderCell;
  /** What scrolls above the grid, in the same scroll view. */
  readonly header?: ReactNode;
  /** Drawn in place of the grid while there are no products, filling the rest of the view. */
  readonly empty?: ReactNode;
  /** The blank below the grid, in pixels or as a CSS length. */
  readonly bottomSpace: number | string;
  /** The view scrolls a little even when its content is shorter than the view. */
  readonly alwaysScrollable?: boolean;
  readonly label?: string;
}

const Cell = memo(function Cell({
  product,
  renderCell,
  firstRows,
}: {
  product: Product;
  renderCell: RenderCell;
  firstRows: boolean;
}) {
  return (
    <div className={styles.cell} role="listitem" data-product-id={product.id}>
      {renderCell(product, firstRows)}
    </div>
  );
});

/**
 * A scroll view holding `header` and then a grid of products in rows of `columns` cells. Only the
 * rows near the visible part are in the page, so a catalogue of thousands stays cheap to redraw.
 */
export function WindowedProductGrid({
  products,
  renderCell,
  header,
  empty,
  bottomSpace,
  alwaysScrollable = false,
  label,
  ...spacing
}: WindowedProductGridProps) {
  const { columns, gap, inset } = spacing;
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(scrollRef);
  const { height: headerHeight } = useElementSize(headerRef);
  const cellHeight = cellHeightFor(width, spacing);
  const rowCount = Math.ceil(products.length / columns);

  // No compiler memoises this component, so the virtualizer's methods are always read fresh.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => cellHeight,
    gap,
    overscan: 1,
    scrollMargin: headerHeight,
  });
  // Rows are never measured, only computed: a new width or column count invalidates all of them.
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, cellHeight, columns]);

  const showEmpty = products.length === 0 && empty !== undefined;
  const contentClass = alwaysScrollable ? `${styles.content} ${styles.overscroll}` : styles.content;
  return (
    <div ref={scrollRef} className={styles.scroll}>
      <div className={contentClass}>
        <div ref={headerRef} className={styles.header}>
          {header}
        </div>
        {showEmpty ? (
          <div className={styles.empty}>{empty}</div>
        ) : (
          <div
            className={styles.grid}
            role="list"
            aria-label={label}
            data-columns={columns}
            style={{ height: virtualizer.getTotalSize() }}
          >
            {cellHeight > 0 &&
              virtualizer.getVirtualItems().map((row) => (
                <div
                  key={row.key}
                  className={styles.row}
                  style={{
                    height: cellHeight,
                    transform: `translateY(${row.start - headerHeight}px)`,
                    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                    columnGap: gap,
                    paddingInline: inset,
                  }}
                >
                  {/* Keyed by place: when a search swaps the products, the cards are updated, not rebuilt. */}
                  {rowItems(products, row.index, columns).map((product, i) => (
                    <Cell
                      key={i}
                      product={product}
                      renderCell={renderCell}
                      firstRows={row.index < FIRST_ROWS}
                    />
                  ))}
                </div>
              ))}
          </div>
        )}
        <div className={styles.bottom} style={{ height: bottomSpace }} />
      </div>
    </div>
  );
}
