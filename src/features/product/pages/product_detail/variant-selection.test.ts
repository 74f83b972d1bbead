/*
 * Checks how a list of variants and a stored choice become the default selection, the selected
 * variant, the chip looks and the texts on screen. The cases share five variants in two spec
 * groups, and their stock numbers decide most of the results. No component is rendered: each
 * function is called directly with plain maps and lists.
 */
import { describe, expect, it } from 'vitest';
import { variant } from './detail-fixtures';
import {
  chipLook,
  defaultSelection,
  effectiveSelection,
  groupVariants,
  NO_SELECTION,
  selectedVariant,
  selectionLabel,
  specLabel,
  stockText,
} from './variant-selection';
import type { SelectedSpecs } from './variant-selection';

/**
 * Red, grape and greyOut have stock 0, which is what makes the fallback and sold-out cases work.
 */
const red = variant('v-red', 'color', '紅', { stock: 0 });
const blue = variant('v-blue', 'color', '藍', { stock: 5 });
const mint = variant('v-mint', 'flavor', '薄荷', { stock: 3 });
const grape = variant('v-grape', 'flavor', '葡萄', { stock: 0 });
const greyOut = variant('v-grey', 'color', '灰', { stock: 0 });

const chosen = (key: string, value: string): SelectedSpecs => new Map([[key, value]]);

describe('the default selection', () => {
  // In the third case flavor comes first: grape has 0, so mint with 3 is taken, and blue is not
  // considered although it has 5.
  it.each([
    ['skips a sold-out first variant', [red, blue], chosen('color', '藍')],
    ['takes the first when the whole first group is sold out', [red, greyOut, mint], chosen('color', '紅')],
    ['only looks at the first group', [grape, mint, blue], chosen('flavor', '薄荷')],
    ['is empty without variants', [], NO_SELECTION],
  ])('%s', (_name, variants, expected) => {
    expect(defaultSelection(variants)).toEqual(expected);
  });

  it('gives way to a stored choice', () => {
    expect(effectiveSelection([red, blue, mint], chosen('flavor', '薄荷'))).toEqual(chosen('flavor', '薄荷'));
    // An empty map counts as nothing stored, so the default applies: red has 0, blue has 5.
    expect(effectiveSelection([red, blue, mint], NO_SELECTION)).toEqual(chosen('color', '藍'));
  });
});

describe('the selected variant', () => {
  it.each([
    ['matches key and value', chosen('color', '藍'), blue],
    ['falls back to the first when nothing matches', chosen('color', '金'), red],
    ['needs the key to match too', chosen('flavor', '藍'), red],
    ['is the first with an empty choice', NO_SELECTION, red],
  ])('%s', (_name, specs, expected) => {
    // Compares identity: the result is the list's own object, not a copy. An empty choice matches
    // every variant, hence the first.
    expect(selectedVariant([red, blue, mint], specs)).toBe(expected);
  });

  it('is none without variants', () => {
    expect(selectedVariant([], chosen('color', '藍'))).toBeNull();
  });
});

describe('groups, chips and stock', () => {
  // The keys alternate in this list, so grouping has to gather members that are not neighbours.
  const groups = groupVariants([red, mint, blue, grape]);

  it('groups by key in order of first appearance, keeping list order inside', () => {
    expect(groups.map((g) => [g.key, g.variants.map((v) => v.id)])).toEqual([
      ['color', ['v-red', 'v-blue']],
      ['flavor', ['v-mint', 'v-grape']],
    ]);
  });

  it('a flavour choice drops the colour: no stock text and no selected chip there', () => {
    const specs = chosen('flavor', '薄荷');
    const [colour, flavour] = groups;
    // Narrows the possibly undefined entries for the type checker, and fails clearly if a group is
    // absent.
    if (!colour || !flavour) throw new Error('two groups expected');
    expect(stockText(colour, specs)).toBe('');
    expect(stockText(flavour, specs)).toBe('庫存：3');
    // Red is sold out by its stock; blue is merely "other", because the choice has no color entry.
    expect(colour.variants.map((v) => chipLook(v, specs))).toEqual(['soldOut', 'other']);
    expect(flavour.variants.map((v) => chipLook(v, specs))).toEqual(['selected', 'soldOut']);
  });

  it('draws a chosen sold-out variant as sold out', () => {
    // Stock is tested before the choice, so 0 wins over being selected.
    expect(chipLook(red, chosen('color', '紅'))).toBe('soldOut');
  });
});

describe('labels', () => {
  // An unknown key is its own label. "toString" proves that names inherited from Object.prototype
  // are not taken for labels.
  it.each([
    ['color', '系列顏色'],
    ['flavor', '系列口味'],
    ['package', '系列套裝'],
    ['size', 'size'],
    ['toString', 'toString'],
  ])('key %s reads %s', (key, label) => {
    expect(specLabel(key)).toBe(label);
  });

  it.each([
    [NO_SELECTION, '請選擇規格'],
    [chosen('color', '藍'), '系列顏色：藍'],
    [chosen('size', 'XL'), 'size：XL'],
    [
      new Map([
        ['color', '藍'],
        ['flavor', '薄荷'],
      ]),
      '系列顏色：藍 | 系列口味：薄荷',
    ],
  ])('selection %o reads %s', (specs, label) => {
    // Entries are joined in the map's insertion order.
    expect(selectionLabel(specs)).toBe(label);
  });
});
