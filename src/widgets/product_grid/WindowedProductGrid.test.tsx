/*
 * Checks that the windowed grid moves existing cells instead of rebuilding them when its list
 * changes. Cells are found by product id, their inline transforms give their places, and a shared
 * log of card renders tells which ones were drawn again.
 */
import { memo } from 'react';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Product } from '@/shared/product/models/product-models';
import { layOutAsPhone } from '@/test/phone-layout';
import { WindowedProductGrid } from './WindowedProductGrid';

layOutAsPhone();

const drawn: string[] = [];
// Memoised as the product card is: drawn again only for another product.
const Card = memo(function Card({ product }: { product: Product }) {
  // Logged while rendering, so a render skipped by `memo` leaves no entry.
  drawn.push(product.id);
  return <span>{product.name}</span>;
});
/**
 * Defined once at module level: a new function on each grid render would defeat the memoised
 * cells.
 */
const renderCell = (product: Product) => <Card product={product} />;

const product = (id: string) => new Product({ id, name: `name ${id}` });

function Grid({ list }: { list: readonly Product[] }) {
  return (
    <WindowedProductGrid
      products={list}
      renderCell={renderCell}
      columns={2}
      cellAspect={0.6}
      gap={16}
      inset={16}
      bottomSpace={0}
    />
  );
}

const cellOf = (id: string) =>
  document.querySelector<HTMLElement>(`[role="listitem"][data-product-id="${id}"]`);

describe('WindowedProductGrid', () => {
  it('moves a card that stays in the list into its new place without drawing it again', () => {
    // c and d are kept in variables because the second list must hold the very same objects; equal
    // copies would count as new products and be drawn again.
    const [c, d] = [product('c'), product('d')];
    const view = render(<Grid list={[product('a'), product('b'), c, d, product('e')]} />);
    const cCell = cellOf('c');
    const dCell = cellOf('d');
    // 390 wide: two cells of 171 between insets of 16 and a gap of 16, each 285 high.
    expect([cCell?.style.transform, cCell?.style.width, cCell?.style.height]).toEqual([
      'translate(16px, 301px)',
      '171px',
      '285px',
    ]);
    // Forgets the first render, so the log covers only the change of list.
    drawn.length = 0;

    view.rerender(<Grid list={[c, product('x'), d]} />);
    // `toBe` compares the elements themselves, so a cell removed and rebuilt with the same content
    // would fail.
    expect(cellOf('c')).toBe(cCell);
    expect(cellOf('d')).toBe(dCell);
    expect(cCell?.style.transform).toBe('translate(16px, 0px)');
    // The second column starts at 16 + 171 + 16 = 203, and d drops to the second row at 285 + 16 =
    // 301.
    expect(cellOf('x')?.style.transform).toBe('translate(203px, 0px)');
    expect(dCell?.style.transform).toBe('translate(16px, 301px)');
    expect(cellOf('a')).toBeNull();
    expect(drawn).toEqual(['x']);
  });

  // Keyed by id alone, the two cells would clash in React; the repeat gets a key of its own.
  it('draws a product listed twice in two cells', () => {
    const a = product('a');
    render(<Grid list={[a, product('b'), a]} />);
    expect(document.querySelectorAll('[role="listitem"][data-product-id="a"]')).toHaveLength(2);
  });
});
