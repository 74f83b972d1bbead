import { describe, expect, it } from 'vitest';
import { cartBadge, cartItemCount } from './cart-badge';
import { detailReducer, initialDetailState } from './detail-state';
import type { DetailState } from './detail-state';
import { cartLine, photo, product, variant } from './detail-fixtures';
import { displayPhotos, photoIndexFor } from './display-photos';
import { shareText } from './share-text';

describe('the cart badge', () => {
  it('counts every line, add-on lines included', () => {
    expect(cartItemCount([cartLine(3), cartLine(4, 'rule-1'), cartLine(5)])).toBe(12);
  });

  it.each([
    [0, null],
    [9, { text: '9', padded: false }],
    [12, { text: '12', padded: true }],
    [99, { text: '99', padded: true }],
    [100, { text: '99+', padded: true }],
    [150, { text: '99+', padded: true }],
  ])('%i items show %o', (count, badge) => {
    expect(cartBadge(count)).toEqual(badge);
  });
});

describe('the share text', () => {
  it('quotes the shown sale price of the chosen variant', () => {
    const chosen = variant('v1', 'color', '藍', { price: 500, salePrice: 450 });
    expect(shareText(product({ name: '霧光主機' }), chosen, 'https://shop.test')).toBe(
      '我發現超棒的東西『霧光主機』，售價$450！分享給你 https://shop.test',
    );
  });

  it("quotes the product's own price without variants", () => {
    expect(shareText(product({ price: 1200 }), null, 'https://shop.test')).toContain('售價$1200！');
  });
});

describe('the gallery photos', () => {
  const item = product({
    coverPhoto: 'cover.jpg',
    photos: [photo('ph1', 'a.jpg')],
    variants: [
      variant('v1', 'color', '紅', { imageUrl: 'cover.jpg' }),
      variant('v2', 'color', '藍'),
      variant('v3', 'color', '綠', { imageUrl: 'green.jpg' }),
    ],
  });

  it('lists the cover, the photos, then the variant pictures, repeats included', () => {
    expect(displayPhotos(item).map((p) => [p.id, p.photoUrl])).toEqual([
      ['cover', 'cover.jpg'],
      ['ph1', 'a.jpg'],
      ['v1', 'cover.jpg'],
      ['v3', 'green.jpg'],
    ]);
  });

  it.each([
    ['cover.jpg', 0],
    ['green.jpg', 3],
    ['missing.jpg', null],
    ['', null],
  ])('a chip with picture %j moves to page %o', (url, page) => {
    expect(photoIndexFor(displayPhotos(item), url)).toBe(page);
  });

  it('is empty for a product without any picture', () => {
    expect(displayPhotos(product({ variants: [variant('v1', 'color', '紅')] }))).toEqual([]);
  });
});

describe('the quantity and choice', () => {
  const at = (quantity: number): DetailState => ({ ...initialDetailState(new Map()), quantity });

  it.each([
    ['plus below the stock', at(2), { type: 'increase', stock: 5 } as const, 3],
    ['plus at the stock', at(5), { type: 'increase', stock: 5 } as const, 5],
    ['plus with stock 1', at(1), { type: 'increase', stock: 1 } as const, 1],
    ['plus on a sold-out variant', at(1), { type: 'increase', stock: 0 } as const, 1],
    ['minus above 1', at(3), { type: 'decrease' } as const, 2],
    ['minus at 1', at(1), { type: 'decrease' } as const, 1],
  ])('%s', (_name, state, action, quantity) => {
    const next = detailReducer(state, action);
    expect(next.quantity).toBe(quantity);
    // A press that changes nothing is no rebuild.
    expect(next === state).toBe(quantity === state.quantity);
  });

  it('a chip replaces the whole choice and resets the quantity', () => {
    const state = { ...at(3), selected: new Map([['color', '藍']]) };
    const next = detailReducer(state, { type: 'chip', key: 'flavor', value: '薄荷' });
    expect([...next.selected]).toEqual([['flavor', '薄荷']]);
    expect(next.quantity).toBe(1);
    expect(next.build).toBeGreaterThan(state.build);
  });
});
