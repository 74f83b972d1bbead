/*
 * Checks the whole seed, not samples of it. The catalogue and the members are built once, for a
 * fixed clock, and shared by the tests, which must not change them because the last test compares
 * fresh builds with them. The record checks collect a line of text per mismatch and expect an
 * empty list, so a single run names every broken record. Further expectations make sure that
 * special cases, such as sold-out products or expired rules, do occur in the seed.
 */
import { describe, expect, it } from 'vitest';
import { createCatalogue, type SeedDiscount, type SeedProduct } from './catalogue';
import { pictureUrl, renderPicture } from './images';
import { createMembers } from './members';

const BASE = 'http://stub.test:8787';
/**
 * A fixed clock keeps the rules' dates, and with them the results, the same on every run.
 */
const NOW = new Date('2026-03-01T02:00:00Z');
const catalogue = createCatalogue(BASE, NOW);
const members = createMembers(BASE);
const { products } = catalogue;

const RULE_TYPES = [
  'amount_threshold',
  'quantity_threshold',
  'free_shipping_by_amount',
  'free_shipping_cart_threshold',
  'add_on_price',
  'bundle_series',
  'gift',
  'coupon_code',
  'buy_x_discount',
  'buy_x_get_y',
];

// Kinds of JSON value; a trailing "?" also allows null.
const CHECKS: Record<string, (value: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  // Unlike text, this refuses strings that are empty or hold only white space.
  filled: (v) => typeof v === 'string' && v.trim() !== '',
  // Ids are digits in a string. A JSON number fails here even if its value is right.
  id: (v) => typeof v === 'string' && /^\d+$/.test(v),
  integer: (v) => Number.isInteger(v),
  // NaN and Infinity are numbers in JavaScript, but JSON writes them as null, so they are refused.
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  boolean: (v) => typeof v === 'boolean',
  // This tests the form only, not whether the date exists. The fixed width and offset also let
  // other tests compare two times as plain text.
  time: (v) => typeof v === 'string' && /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+08:00$/.test(v),
  picture: (v) => typeof v === 'string' && v.startsWith(`${BASE}/images/`) && v.endsWith('.svg'),
  list: (v) => Array.isArray(v),
  object: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
};

/**
 * Maps each key to the name of a kind in CHECKS, with an optional "?" at the end.
 */
type Shape = Record<string, string>;

// "key:kind" pairs, in the order the back end writes them.
function shape(pairs: string): Shape {
  // Splitting on any white space lets the longer tables below run over several lines.
  const entries = pairs
    .trim()
    .split(/\s+/)
    .map((pair): [string, string] => {
      // A pair without a colon gets an empty kind, for which CHECKS has no entry, so shapeErrors
      // throws when it meets that key.
      const [key = '', kind = ''] = pair.split(':');
      return [key, kind];
    });
  return Object.fromEntries(entries);
}

const CATEGORY = shape('id:id name:filled description:text image_url:picture sort_order:integer');
const SERIES = shape(`id:id name:filled description:text image_url:picture category_id:id category:object
  sort_order:integer created_at:time updated_at:time`);
/**
 * The kind list says nothing about the items, so photos, variants, rules, reviews and sections are
 * each checked against a table of their own.
 */
const PRODUCT = shape(`id:id name:filled price:integer rating:number description:list type:filled photos:list
  cover_photo:picture brand_series_ids:list brand_series:list variants:list discounts:list reviews:list
  also_like_ids:list is_liked:boolean created_at:time updated_at:time sort_order:integer`);
const PHOTO = shape('id:id product_id:id photo_url:picture created_at:time updated_at:time');
const VARIANT = shape(`id:id product_id:id spec_key:filled spec_value:filled stock:integer price:integer
  original_price:integer sale_price:integer cost_price:integer image_url:picture created_at:time updated_at:time`);
/**
 * A "?" allows null but not absence, so a rule must carry all of these keys, even those its type
 * does not use.
 */
const DISCOUNT = shape(`id:id type:filled description:filled signature:filled allowed_membership_levels:list
  min_quantity:integer? discount_rate:number? min_amount:integer? fixed_discount_amount:integer?
  buy_quantity:integer? get_quantity:integer? buy_product_id:id? get_product_id:id? add_on_product_id:id?
  add_on_price:integer? valid_from:time? valid_to:time? is_active:boolean created_at:time updated_at:time
  amount_applied:integer?`);
const REVIEW = shape('user_id:id stars:integer comment:filled photos:list');
const SECTION = shape('title:filled content:filled');
/**
 * Fields that a member may leave empty, such as birthday, phone and the bank details, are text and
 * not filled.
 */
const MEMBER = shape(`user_id:id email:text phone:text nickname:filled birthday:text avatar_url:text
  bonus_points:integer register_type:filled membership_level:filled cumulative_spend:integer annual_spend:integer
  bank_account_holder:text bank_code:text bank_account:text status:filled created_at:time updated_at:time
  password:filled`);

// Lists what is wrong with one record: missing or unexpected keys and values of the wrong kind.
function shapeErrors(where: string, record: object, shape: Shape, optional: Shape = {}): string[] {
  const errors: string[] = [];
  const entries = Object.entries(record) as [string, unknown][];
  // A key that is present but undefined is not missing by this test. It fails the kind check below
  // instead.
  for (const key of Object.keys(shape)) if (!(key in record)) errors.push(`${where}: missing ${key}`);
  for (const [key, value] of entries) {
    // Optional keys are looked up only here, so they may be absent but must have the right kind
    // when present.
    const kind = shape[key] ?? optional[key];
    if (kind === undefined) {
      errors.push(`${where}: unexpected ${key}`);
      // Without a kind there is nothing to check the value against.
      continue;
    }
    const nullable = kind.endsWith('?');
    const check = CHECKS[kind.replace('?', '')];
    // An unknown kind is a mistake in the tables above and not in the seed, so it stops the test
    // instead of joining the list of errors.
    if (!check) throw new Error(`no check ${kind}`);
    // For "integer?", null passes at once, and any other value must pass the integer check.
    if (!(nullable && value === null) && !check(value))
      errors.push(`${where}.${key}: ${JSON.stringify(value)} is no ${kind}`);
  }
  return errors;
}

function minSale(product: SeedProduct): number {
  // With no variants this is Infinity, which equals no real price, so such a product fails the
  // price check as well.
  return Math.min(...product.variants.map((v) => v.sale_price));
}

/**
 * Both ends count as in force, and a null bound leaves that side open.
 */
function inForce(rule: SeedDiscount, at: Date): boolean {
  const t = at.getTime();
  return (
    rule.is_active &&
    (rule.valid_from === null || Date.parse(rule.valid_from) <= t) &&
    (rule.valid_to === null || t <= Date.parse(rule.valid_to))
  );
}

/**
 * A rule carried by several products appears once for each of them, paired with that product.
 */
const allRules = products.flatMap((p) => p.discounts.map((rule) => ({ product: p, rule })));
const productById = new Map(products.map((p) => [p.id, p]));

describe('seed catalogue', () => {
  it('is big enough and files every product under the category of its first series', () => {
    expect(catalogue.categories.length).toBeGreaterThanOrEqual(6);
    expect(catalogue.brandSeries.length).toBeGreaterThanOrEqual(12);
    expect(products.length).toBeGreaterThanOrEqual(60);
    expect(new Set(products.map((p) => p.id)).size).toBe(products.length);
    // Variant ids must be unique across the whole catalogue, so the number of distinct ids is
    // compared with the sum over all products.
    expect(new Set(products.flatMap((p) => p.variants.map((v) => v.id))).size).toBe(
      products.reduce((n, p) => n + p.variants.length, 0),
    );

    // This compares order as well as content: the groups must come in the same sequence as the
    // categories.
    expect(catalogue.productsByCategory.map((g) => g.category)).toEqual(catalogue.categories);
    const grouped = catalogue.productsByCategory.flatMap((g) =>
      g.products.map((p) => ({ id: p.id, group: g.category.id, series: p.brand_series[0]?.category_id })),
    );
    // The group lists products by category, so both id lists are sorted before they are compared.
    // Equal lists mean that no product is lost or filed twice.
    expect(grouped.map((g) => g.id).sort()).toEqual(products.map((p) => p.id).sort());
    // The picture renderer reads the category from the id's first digit.
    expect(grouped.filter((g) => g.group !== g.series || !g.id.startsWith(g.group))).toEqual([]);
    expect(catalogue.productsByCategory.every((g) => g.products.length > 0)).toBe(true);
  });

  it('writes every record with exactly the keys and JSON kinds the app reads', () => {
    const errors: string[] = [];
    catalogue.categories.forEach((c) => errors.push(...shapeErrors(`category ${c.id}`, c, CATEGORY)));
    // Series also travel inside products, so those copies are checked along with the main list.
    const series = [...catalogue.brandSeries, ...products.flatMap((p) => p.brand_series)];
    for (const s of series) {
      errors.push(
        ...shapeErrors(`series ${s.id}`, s, SERIES),
        ...shapeErrors(`series ${s.id} category`, s.category, CATEGORY),
      );
    }
    for (const p of products) {
      const at = `product ${p.id}`;
      errors.push(...shapeErrors(at, p, PRODUCT));
      p.photos.forEach((x, i) => errors.push(...shapeErrors(`${at} photo ${i}`, x, PHOTO)));
      p.variants.forEach((x, i) => errors.push(...shapeErrors(`${at} variant ${i}`, x, VARIANT)));
      // The key gift_product_id is the one a rule may leave out, so it is passed as optional.
      p.discounts.forEach((x) =>
        errors.push(...shapeErrors(`${at} rule ${x.id}`, x, DISCOUNT, { gift_product_id: 'id' })),
      );
      p.reviews.forEach((x, i) => errors.push(...shapeErrors(`${at} review ${i}`, x, REVIEW)));
      p.description.forEach((x, i) => errors.push(...shapeErrors(`${at} section ${i}`, x, SECTION)));
      // These lists hold bare strings, for which there is no record table, so only the type of
      // their items is checked.
      const texts = [...p.brand_series_ids, ...p.also_like_ids, ...p.reviews.flatMap((r) => r.photos)];
      if (!texts.every((t) => typeof t === 'string')) errors.push(`${at}: a text list holds a non-text`);
    }
    members.forEach((m) => errors.push(...shapeErrors(`member ${m.user_id}`, m, MEMBER)));
    expect(errors).toEqual([]);
  });

  it('keeps prices, stock, ratings and descriptions consistent', () => {
    const problems: string[] = [];
    for (const p of products) {
      // All variants of a product must differ in the same respect. A set of one key proves that,
      // and the values are then compared for repeats.
      const keys = new Set(p.variants.map((v) => v.spec_key));
      const values = p.variants.map((v) => v.spec_value);
      if (p.variants.length < 2 || p.variants.length > 6)
        problems.push(`${p.id}: ${p.variants.length} variants`);
      if (keys.size !== 1 || ![...keys].every((k) => ['color', 'flavor', 'package'].includes(k)))
        problems.push(`${p.id}: keys`);
      if (new Set(values).size !== values.length) problems.push(`${p.id}: repeated spec value`);
      // The price on the product is a copy of its lowest variant price and has to change with it.
      if (p.price !== minSale(p)) problems.push(`${p.id}: price ${p.price} is not the lowest sale price`);
      for (const v of p.variants) {
        if (v.product_id !== p.id) problems.push(`${v.id}: belongs elsewhere`);
        // The order must be cost below sale price, and sale price at most the original price.
        // Equality is allowed only for the latter, which means the variant is not reduced.
        if (
          v.sale_price < 100 ||
          v.original_price < v.sale_price ||
          v.cost_price >= v.sale_price ||
          v.stock < 0
        ) {
          problems.push(
            `${v.id}: prices ${v.cost_price}/${v.sale_price}/${v.original_price}, stock ${v.stock}`,
          );
        }
      }
      const stars = p.reviews.map((r) => r.stars);
      // The mean is rounded to one decimal: stars 5, 4 and 4 give 13 / 3 = 4.33, times ten rounds
      // to 43, so 4.3. Without reviews the rating must be 0, as dividing by zero would give NaN.
      const expected =
        stars.length === 0 ? 0 : Math.round((stars.reduce((a, b) => a + b, 0) / stars.length) * 10) / 10;
      if (p.rating !== expected || stars.some((s) => s < 1 || s > 5))
        problems.push(`${p.id}: rating ${p.rating} for ${stars.join()}`);
      if (p.photos.length < 1 || p.photos.length > 3 || p.photos.some((x) => x.product_id !== p.id))
        problems.push(`${p.id}: photos`);
      if (p.description.length < 1 || p.description.length > 3) problems.push(`${p.id}: sections`);
      // The two times are compared as text, which matches their order in time because both have
      // the same fixed-width form and offset.
      if (p.is_liked || Date.parse(p.created_at) > NOW.getTime() || p.updated_at < p.created_at)
        problems.push(`${p.id}: flags or dates`);
    }
    expect(problems).toEqual([]);

    const html = products.flatMap((p) => p.description.map((d) => d.content)).join('');
    const links = [...html.matchAll(/<a href="([^"]*)"/g)].map((m) => m[1]);
    // Without this the next check would pass on a seed that has no links at all.
    expect(links.length).toBeGreaterThan(0);
    expect(links.filter((href) => !href?.startsWith('https://'))).toEqual([]);
    expect(html).toMatch(/<ul><li>/);
    const variants = products.flatMap((p) => p.variants);
    expect(variants.some((v) => v.stock === 0) && variants.some((v) => v.stock > 0)).toBe(true);
    // A product with every variant sold out is a different case from one with a single variant
    // missing, so both are required.
    expect(products.some((p) => p.variants.every((v) => v.stock === 0))).toBe(true);
    expect(
      variants.some((v) => v.original_price > v.sale_price) &&
        variants.some((v) => v.original_price === v.sale_price),
    ).toBe(true);
    // The seed must contain products with no reviews and products with five.
    const reviewCounts = new Set(products.map((p) => p.reviews.length));
    expect([0, 5].every((n) => reviewCounts.has(n))).toBe(true);
    expect(products.some((p) => p.reviews.some((r) => r.photos.length > 0))).toBe(true);
  });

  it('seeds every rule type in force now, plus an unknown, an expired, a future and a switched-off rule', () => {
    // Only rules in force count, so a type whose sole rule has expired is reported as absent.
    const live = new Set(allRules.filter(({ rule }) => inForce(rule, NOW)).map(({ rule }) => rule.type));
    expect(RULE_TYPES.filter((t) => !live.has(t))).toEqual([]);
    // At least one live rule must have a type outside the list, so that handling of unknown types
    // gets used.
    expect([...live].some((t) => !RULE_TYPES.includes(t))).toBe(true);
    const rules = allRules.map(({ rule }) => rule);
    // The rule must still be switched on, so that its end date alone puts it out of force. The
    // future rule below follows the same idea.
    expect(
      rules.some((r) => r.is_active && r.valid_to !== null && Date.parse(r.valid_to) < NOW.getTime()),
    ).toBe(true);
    expect(
      rules.some((r) => r.is_active && r.valid_from !== null && Date.parse(r.valid_from) > NOW.getTime()),
    ).toBe(true);
    expect(rules.some((r) => !r.is_active)).toBe(true);

    // What each type needs to be computed at all.
    const needs: Record<string, (keyof SeedDiscount)[]> = {
      amount_threshold: ['min_amount', 'fixed_discount_amount'],
      quantity_threshold: ['min_quantity', 'discount_rate'],
      free_shipping_by_amount: ['min_amount'],
      free_shipping_cart_threshold: ['min_amount'],
      add_on_price: ['buy_product_id', 'add_on_product_id', 'add_on_price'],
      bundle_series: ['min_quantity', 'fixed_discount_amount'],
      coupon_code: ['fixed_discount_amount'],
      buy_x_discount: ['buy_quantity', 'discount_rate'],
      buy_x_get_y: ['buy_quantity', 'get_quantity', 'get_product_id'],
    };
    // Types that are not in the table, among them gift, need nothing here. The gift rule has two
    // ways to name its product and is checked in the next test.
    const lacking = rules.flatMap((r) =>
      (needs[r.type] ?? []).filter((key) => r[key] === null).map((key) => `${r.id} ${key}`),
    );
    expect(lacking).toEqual([]);
    const levels = ['basic', 'golden', 'platinum'];
    // A rate must lie strictly between 0 and 1, since 0 and 1 themselves are refused. An empty
    // list of levels is an error too, and does not mean that everyone is allowed.
    const badRanges = rules.filter(
      (r) =>
        r.allowed_membership_levels.length === 0 ||
        r.allowed_membership_levels.some((l) => !levels.includes(l)) ||
        (r.discount_rate !== null && (r.discount_rate <= 0 || r.discount_rate >= 1)) ||
        (r.valid_from !== null && r.valid_to !== null && r.valid_from > r.valid_to),
    );
    expect(badRanges.map((r) => r.id)).toEqual([]);

    // A rule id names one rule: every product carrying it carries the same record.
    const byId = new Map<string, SeedDiscount[]>();
    // Collects all copies of a rule under its id, so that each can be compared with the first.
    for (const r of rules) byId.set(r.id, [...(byId.get(r.id) ?? []), r]);
    expect(
      [...byId.values()].filter((copies) =>
        copies.some((c) => JSON.stringify(c) !== JSON.stringify(copies[0])),
      ),
    ).toEqual([]);
    // At least one rule must be shared by several products, or the comparison above would have
    // nothing to compare.
    expect([...byId.values()].some((copies) => copies.length > 1)).toBe(true);
  });

  it('points only at products, series and members that exist', () => {
    const memberIds = new Set(members.map((m) => m.user_id));
    const problems: string[] = [];
    for (const p of products) {
      // Joining keeps the order, so the ids must match the series records one by one, not just as
      // a set.
      if (p.brand_series.map((s) => s.id).join() !== p.brand_series_ids.join())
        problems.push(`${p.id}: series ids`);
      for (const s of p.brand_series) {
        // The series inside a product must equal the main record in full, and its category
        // likewise. A matching id alone is not enough.
        const known = catalogue.brandSeries.find((x) => x.id === s.id);
        const category = catalogue.categories.find((c) => c.id === s.category_id);
        if (
          !known ||
          JSON.stringify(known) !== JSON.stringify(s) ||
          JSON.stringify(category) !== JSON.stringify(s.category)
        ) {
          problems.push(`${p.id}: series ${s.id}`);
        }
      }
      // A product must not recommend itself, name another twice or point to one that does not
      // exist. The set's size against the list's length shows repeats.
      const liked = new Set(p.also_like_ids);
      if (
        liked.has(p.id) ||
        liked.size !== p.also_like_ids.length ||
        ![...liked].every((id) => productById.has(id))
      ) {
        problems.push(`${p.id}: also like ${p.also_like_ids.join()}`);
      }
      // Each reviewer must be a seeded member and may review a given product only once.
      const reviewers = p.reviews.map((r) => r.user_id);
      if (!reviewers.every((id) => memberIds.has(id)) || new Set(reviewers).size !== reviewers.length)
        problems.push(`${p.id}: reviewers`);
    }
    for (const { product, rule } of allRules) {
      // A rule that names the product to buy must be carried by that very product.
      if (rule.buy_product_id !== null && rule.buy_product_id !== product.id)
        problems.push(`${rule.id}: buy product elsewhere`);
      // The gift may be named by either field, and gift_product_id may be absent altogether, so
      // undefined is turned into null before the tests below.
      const gift = rule.get_product_id ?? rule.gift_product_id ?? null;
      if (gift !== null && !productById.has(gift)) problems.push(`${rule.id}: gift ${gift}`);
      if (rule.type === 'gift' && gift === null) problems.push(`${rule.id}: gift rule without gift`);
      if (rule.type === 'add_on_price') {
        // The add-on must be another existing product, offered above zero but below its own lowest
        // sale price. A missing price counts as Infinity in one comparison and as 0 in the other,
        // so it fails both.
        const addOn = productById.get(rule.add_on_product_id ?? '');
        if (
          !addOn ||
          addOn.id === product.id ||
          (rule.add_on_price ?? Infinity) >= minSale(addOn) ||
          (rule.add_on_price ?? 0) <= 0
        ) {
          problems.push(`${rule.id}: add-on ${rule.add_on_product_id} at ${rule.add_on_price}`);
        }
      }
    }
    expect(problems).toEqual([]);

    const gifts = allRules.map(({ rule }) => rule).filter((r) => r.type === 'gift');
    // Both ways of naming a gift must occur in the seed, this one and the one with only
    // gift_product_id.
    expect(gifts.some((r) => r.get_product_id !== null)).toBe(true);
    expect(gifts.some((r) => r.get_product_id === null && r.gift_product_id !== undefined)).toBe(true);
    const addOns = allRules.map(({ rule }) => rule).filter((r) => r.type === 'add_on_price');
    // Add-on rules must occur both with and without a minimum amount.
    expect(addOns.some((r) => r.min_amount !== null) && addOns.some((r) => r.min_amount === null)).toBe(true);

    expect(new Set(memberIds).size).toBe(members.length);
    // Only the listed fields are compared, so other fields of the demo member can change without
    // touching this test.
    expect(members[0]).toMatchObject({
      user_id: '1001',
      email: 'demo@orvane.test',
      phone: '+886912345678',
      password: 'Orvane2026',
      membership_level: 'golden',
      bonus_points: 320,
      bank_account_holder: '',
      bank_code: '',
      bank_account: '',
    });
    // Every other member needs at least one Chinese character in the nickname. The phone may be
    // empty, but otherwise must have the prefix and exactly eight more digits.
    expect(
      members.slice(1).every((m) => /\p{Script=Han}/u.test(m.nickname) && /^(\+8869\d{8})?$/.test(m.phone)),
    ).toBe(true);
  });

  it('serves every picture the seed names as a well-formed SVG', () => {
    // Pictures are used in several places, and the set makes sure each address is rendered only
    // once.
    const urls = new Set<string>();
    // Walks through nested lists and objects and keeps strings that begin with "http". Links
    // within a section's HTML are not picked up unless the text itself starts that way.
    const collect = (value: unknown): void => {
      if (typeof value === 'string' && value.startsWith('http')) urls.add(value);
      else if (Array.isArray(value)) value.forEach(collect);
      else if (typeof value === 'object' && value !== null) Object.values(value).forEach(collect);
    };
    collect(catalogue);
    collect(members);
    const prefix = `${BASE}/images/`;
    const broken: string[] = [];
    const parser = new DOMParser();
    for (const url of urls) {
      // Cuts the name out of the address, so one ending in /images/product-101-1.svg gives
      // product-101-1. An address of another form gives an empty name, which renderPicture
      // refuses, so it is reported as broken.
      const name = url.startsWith(prefix) && url.endsWith('.svg') ? url.slice(prefix.length, -4) : '';
      const svg = renderPicture(name);
      // parseFromString does not throw on malformed XML but returns a document with a parsererror
      // element, which is why the result is searched for one. DOMParser needs a test environment
      // with a DOM.
      const doc = svg === null ? null : parser.parseFromString(svg, 'image/svg+xml');
      if (
        !doc ||
        doc.documentElement.nodeName !== 'svg' ||
        doc.getElementsByTagName('parsererror').length > 0
      )
        broken.push(url);
    }
    expect(broken).toEqual([]);
    expect(urls.size).toBeGreaterThan(products.length * 3);
    expect(pictureUrl(BASE, 'product-101-1')).toBe(`${BASE}/images/product-101-1.svg`);

    const product = parser.parseFromString(
      renderPicture('product-101-1') ?? '',
      'image/svg+xml',
    ).documentElement;
    expect([product.getAttribute('width'), product.getAttribute('height')]).toEqual(['600', '600']);
    // The list varies one thing at a time: the pose, the product, the category and the kind of
    // picture.
    const distinct = [
      'product-101-1',
      'product-101-2',
      'product-102-1',
      'product-201-1',
      'variant-101-1',
      'review-101-1',
    ];
    // Identical pictures would collapse into one entry of the set and make it smaller than the
    // list.
    expect(new Set(distinct.map(renderPicture)).size).toBe(distinct.length);
    // No CJK text: the stub's browser may lack the fonts.
    expect(distinct.map(renderPicture).some((svg) => /[\u3000-\u9fff]/.test(svg ?? ''))).toBe(false);

    // Covers each way to be refused: no number, a photo number that is missing, 0 or above 3, a
    // category without a shape, ids ending in zero, an extra number, and names with capitals,
    // paths or a suffix.
    const unknown = [
      '',
      'logo',
      'product-101',
      'product-101-4',
      'product-101-0',
      'product-701-1',
      'product-100-1',
      'category-7',
      'series-10',
      'series-71',
      'avatar-1001-2',
      'product-101-1.svg',
      '../product-101-1',
      'PRODUCT-101-1',
    ];
    expect(unknown.filter((name) => renderPicture(name) !== null)).toEqual([]);
  });

  it('is deterministic, JSON-ready and dated relative to the clock it is given', () => {
    // The clock is passed as a new Date with the same time, so the result may depend only on its
    // value.
    expect(createCatalogue(BASE, new Date(NOW))).toStrictEqual(catalogue);
    // A Date or an undefined field would not survive the trip through JSON, and toStrictEqual
    // notices even a key whose value is undefined.
    expect(JSON.parse(JSON.stringify(catalogue))).toStrictEqual(catalogue);
    expect(createMembers(BASE)).toStrictEqual(members);

    // A second catalogue, built for one day later, shows which dates follow the clock.
    const later = createCatalogue(BASE, new Date(NOW.getTime() + 86_400_000));
    // Rules are matched by position in both builds. Each gives two differences in milliseconds,
    // for its start and its end, and a bound that is null counts as 0.
    const shifts = later.products.flatMap((p, i) =>
      p.discounts.map((r, j) => {
        const before = products[i]?.discounts[j];
        return [r.valid_from, r.valid_to].map((t, k) => {
          const old = k === 0 ? before?.valid_from : before?.valid_to;
          return t === null || old == null ? 0 : Date.parse(t) - Date.parse(old);
        });
      }),
    );
    // Zeros are dropped, so a bound may stay fixed. Those that do move must all move by exactly
    // one day, and at least one has to.
    expect(new Set(shifts.flat().filter((d) => d !== 0))).toEqual(new Set([86_400_000]));
  });
});
