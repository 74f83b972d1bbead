/*
 * Tests the plain logic behind the purchase panel and the gallery without rendering anything: cart
 * count and badge, share text, photo order, quantity limits and the reducer for the choice. Inputs
 * come from the shared fixtures, and the functions are called directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { cartBadge, cartItemCount } from './cart-badge';
import { detailReducer, initialDetailState } from './detail-state';
import { QuantityStore } from './quantity-store';
import type { DetailState } from './detail-state';
import { cartLine, photo, product, variant } from './detail-fixtures';
import { displayPhotos, photoIndexFor } from './display-photos';
import { shareText } from './share-text';

describe('the cart badge', () => {
  it('counts every line, add-on lines included', () => {
    expect(cartItemCount([cartLine(3), cartLine(4, 'rule-1'), cartLine(5)])).toBe(12);
  });

  // The rows sit on both sides of the limits: 9 and 12 for the padding, 99 and 100 for the cut to
  // 99+.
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
  it("quotes the chosen variant's price, not the sale price shown above", () => {
    // Price and sale price differ on purpose, or the test could not tell which one the text
    // quotes.
    const chosen = variant('v1', 'color', '藍', { price: 500, salePrice: 450 });
    expect(shareText(product({ name: '霧光主機' }), chosen, 'https://shop.test')).toBe(
      '我發現超棒的東西『霧光主機』，售價$500！分享給你 https://shop.test',
    );
  });

  it("quotes the product's own price without variants", () => {
    expect(shareText(product({ price: 1200 }), null, 'https://shop.test')).toContain('售價$1200！');
  });
});

describe('the gallery photos', () => {
  // The first variant repeats the cover's address and the second has no picture, so four photos
  // come out: pages 0 to 3.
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

  // cover.jpg sits on pages 0 and 2; the first match wins, so the chip goes to 0.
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

describe('the quantity', () => {
  // A new store starts at 1, so at(4) presses plus three times, with 4 as the stock so the cap
  // doesn't get in the way.
  const at = (quantity: number): QuantityStore => {
    const store = new QuantityStore();
    for (let i = 1; i < quantity; i++) store.increase(quantity);
    return store;
  };

  it.each<[string, QuantityStore, (store: QuantityStore) => void, number]>([
    ['plus below the stock', at(2), (q) => q.increase(5), 3],
    ['plus at the stock', at(5), (q) => q.increase(5), 5],
    ['plus with stock 1', at(1), (q) => q.increase(1), 1],
    ['plus on a sold-out variant', at(1), (q) => q.increase(0), 1],
    ['minus above 1', at(3), (q) => q.decrease(), 2],
    ['minus at 1', at(1), (q) => q.decrease(), 1],
    ['reset', at(4), (q) => q.reset(), 1],
  ])('%s', (_name, store, press, quantity) => {
    const before = store.value;
    // Subscribed after the store was brought to its starting count, so the listener hears the
    // tested press alone.
    const told = vi.fn();
    store.subscribe(told);
    press(store);
    expect(store.value).toBe(quantity);
    // A press that changes nothing tells nobody, so nothing is redrawn.
    expect(told).toHaveBeenCalledTimes(quantity === before ? 0 : 1);
  });
});

describe('the choice', () => {
  it('a chip replaces the whole choice and rebuilds', () => {
    // The old choice has another key than the chip, which shows that the key is dropped and not
    // merged.
    const state: DetailState = { ...initialDetailState(new Map()), selected: new Map([['color', '藍']]) };
    const next = detailReducer(state, { type: 'chip', key: 'flavor', value: '薄荷' });
    expect([...next.selected]).toEqual([['flavor', '薄荷']]);
    expect(next.build).toBeGreaterThan(state.build);
  });
});
