/*
 * Tests three product detail parts by what they render: the rating line, the discount chips and
 * the promotions list. The rating cases use products with real review arrays. The discount cases
 * render chips and rules from the same discounts, since the two filter them differently: chips
 * merge repeated kinds and leave out add-ons, while the rules keep both, and expired entries
 * appear in neither.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DiscountRules } from './DiscountRules';
import { ProductDiscountChips } from './ProductDiscountChips';
import { ProductRating } from './ProductRating';
import { discount, product, review } from './test-fixtures';

describe('ProductRating', () => {
  // 9999 is the last count shown exactly; from 10,000 the text is capped with a plus sign.
  it.each([
    [9999, '(9999則評價)'],
    [10_000, '(9999+則評價)'],
    [0, '(0則評價)'],
  ])('%s reviews read %s, after five stars', (count, text) => {
    const reviews = Array.from({ length: count }, () => review('u1'));
    render(<ProductRating product={product({ reviews, rating: 3.5 })} />);
    const line = screen.getByTestId('product-rating');
    // Comparing the whole text also proves that the stars add no text of their own. A rating of
    // 3.5 must give three full stars, one half and one empty.
    expect(line.textContent).toBe(text);
    expect([...line.querySelectorAll('[data-star]')].map((s) => s.getAttribute('data-star'))).toEqual([
      'full',
      'full',
      'full',
      'half',
      'empty',
    ]);
  });
});

describe('discount chips and promotions', () => {
  // Returns an empty array when the list is not rendered, where `getByRole` would throw.
  const chipTexts = () =>
    screen.queryByRole('list', { name: '優惠標籤' })
      ? within(screen.getByRole('list', { name: '優惠標籤' }))
          .getAllByRole('listitem')
          .map((li) => li.textContent)
      : [];
  // Each row becomes the texts of its child elements, a kind label followed by the rule's own
  // text.
  const ruleRows = () =>
    screen.queryByRole('region', { name: '本商品適用活動' })
      ? within(screen.getByRole('region', { name: '本商品適用活動' }))
          .getAllByRole('listitem')
          .map((li) => [...li.children].map((c) => c.textContent))
      : [];

  function show(discounts: ReturnType<typeof discount>[]) {
    const shown = product({ discounts });
    render(
      <>
        <ProductDiscountChips product={shown} />
        <DiscountRules product={shown} />
      </>,
    );
  }

  it('chips show each kind once; the rules list every valid rule, duplicates and add-ons too', () => {
    show([
      discount('gift', '買主機送掛繩'),
      discount('gift', '滿 $2,000 送帆布袋'),
      discount('add_on_price', '加 $99 換購煙彈'),
      discount('amount_threshold', '週年慶滿額折', true),
    ]);
    // Two gift rules share one chip, the add-on has none, and the amount rule is expired.
    expect(chipTexts()).toEqual(['贈品']);
    expect(ruleRows()).toEqual([
      ['贈品', '買主機送掛繩'],
      ['贈品', '滿 $2,000 送帆布袋'],
      ['加價購', '加 $99 換購煙彈'],
    ]);
    expect(screen.queryByText('週年慶滿額折')).toBeNull();
    expect(screen.queryByText('滿額折')).toBeNull();
  });

  it('an add-on offer alone gives no chip row but a promotions section', () => {
    show([discount('add_on_price', '加 $99 換購煙彈')]);
    expect(screen.queryByRole('list', { name: '優惠標籤' })).toBeNull();
    expect(ruleRows()).toEqual([['加價購', '加 $99 換購煙彈']]);
  });

  it('an expired rule alone: neither section', () => {
    const { container } = render(
      <>
        <ProductDiscountChips product={product({ discounts: [discount('gift', '舊活動', true)] })} />
        <DiscountRules product={product({ discounts: [discount('gift', '舊活動', true)] })} />
      </>,
    );
    // Empty markup means that neither component leaves even a wrapper or heading behind.
    expect(container.innerHTML).toBe('');
  });
});
