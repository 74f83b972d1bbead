import { memo, useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { VirtualItem } from '@tanstack/react-virtual';
import type { Product } from '@/shared/product/models/product-models';
import { cellHeightFor, cellWidthFor, keysById } from './grid-layout';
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

interface CellPlace {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const Cell = memo(function Cell({
  product,
  renderCell,
  firstRows,
  x,
  y,
  width,
  height,
}: CellPlace & {
  product: Product;
  renderCell: RenderCell;
  firstRows: boolean;
}) {
  return (
    <div
      className={styles.cell}
      role="listitem"
      data-product-id={product.id}
      style={{ width, height, transform: `translate(${x}px, ${y}px)` }}
    >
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
  const cellWidth = cellWidthFor(width, spacing);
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

  // Each card keeps its element while a search moves it about: only its place changes, and the
  // cards that stay in view are neither redrawn nor do they load their pictures again.
  const cells = (rows: readonly VirtualItem[]) => {
    const firstRow = rows[0]?.index ?? 0;
    // The rows in the page are consecutive, so their products are one stretch of the list.
    const shown = products.slice(firstRow * columns, (firstRow + rows.length) * columns);
    const keys = keysById(shown);
    return shown.map((product, i) => {
      const row = rows[Math.floor(i / columns)];
      const column = i % columns;
      return (
        row && (
          <Cell
            key={keys[i]}
            product={product}
            renderCell={renderCell}
            firstRows={row.index < FIRST_ROWS}
            x={inset + column * (cellWidth + gap)}
            y={row.start - headerHeight}
            width={cellWidth}
            height={cellHeight}
          />
        )
      );
    });
  };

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
            {cellHeight > 0 && cells(virtualizer.getVirtualItems())}
          </div>
        )}
        <div className={styles.bottom} style={{ height: bottomSpace }} />
      </div>
    </div>
  );
}
