/*
 * Builds one catalogue of 250 products and looks at it twice: as a flat list for count, ids and
 * names, and group by group for the category.
 */
import { describe, expect, it } from 'vitest';
import { createLargeCatalogue } from './large-catalogue';

describe('createLargeCatalogue', () => {
  it('holds exactly the asked number of products, each id once, in the group of its category', () => {
    const groups = createLargeCatalogue('http://stub.test', new Date('2026-05-01T00:00:00Z'), 250);
    const products = groups.flatMap((g) => g.products);
    expect(products).toHaveLength(250);
    expect(new Set(products.map((p) => p.id)).size).toBe(250);
    for (const group of groups) {
      for (const product of group.products) {
        // A repeat only appends digits to the id of its source, so the first character still names
        // the category.
        expect(product.id.charAt(0)).toBe(group.category.id);
        expect(product.variants.every((v) => v.product_id === product.id)).toBe(true);
      }
    }
    // Repeats are told apart by a number, so a search can narrow them down.
    expect(products.filter((p) => p.name.startsWith('Lumora Air 主機')).map((p) => p.name)).toEqual([
      'Lumora Air 主機',
      'Lumora Air 主機 2',
      'Lumora Air 主機 3',
      'Lumora Air 主機 4',
    ]);
  });
});
