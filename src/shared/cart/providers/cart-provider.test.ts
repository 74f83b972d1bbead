/*
 * Exercises the cart holder against a fake back end: loading and publishing lines with their
 * preview, deleting lines that miss a spending threshold, clearing, adding and removing. A test
 * seeds the back end's lines and rules, replaces single routes with refusals, failures or held
 * replies, runs a holder method, and then compares what the holder shows with the requests
 * recorded. A route has to be replaced before the call that should meet it. Listeners are often
 * attached after the first load, so that they count the publications of the step under test alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from '@/platform/http-client.fake';
import type { AddToCartOutcome } from './cart-provider';
import { CartNotifier } from './cart-provider';
import {
  addOn,
  deferred,
  gift,
  ids,
  line,
  loaded,
  MAIN_PRODUCT,
  platform,
  settle,
  shop,
  useTimers,
  wait,
} from './cart-test-backend';
import type { Json, Route } from './cart-test-backend';

afterEach(() => {
  vi.useRealTimers();
});

describe('CartNotifier.fetchCartItems', () => {
  it('drops a reply that a newer load has overtaken, asking no preview for it', async () => {
    const backend = shop([]);
    const slow = deferred();
    backend.routes['GET /cart'] = () => slow.promise;
    const holder = new CartNotifier();
    const first = holder.fetchCartItems();
    backend.routes['GET /cart'] = () => jsonReply(200, { code: 0, result: [line('new', 100, 1)] });
    await holder.fetchCartItems();
    // The older reply arrives last, with the newer cart already shown. Its line must not appear,
    // and the single preview request for v-new shows that the overtaken load stopped before
    // pricing its lines.
    slow.resolve(jsonReply(200, { code: 0, result: [line('stale', 100, 1)] }));
    await first;
    expect(ids(holder)).toEqual(['new']);
    const previews = backend.calls('POST', '/orders/preview');
    expect(previews.map((r) => r.bodyText)).toEqual([expect.stringContaining('"variant_id":"v-new"')]);
  });

  it('publishes the lines with their preview, sending the coupon and the points', async () => {
    const { backend, holder } = await loaded([line('c1', 400, 2)]);
    expect(await holder.validateAndApplyCoupon('ORVANE100')).toBe(true);
    await holder.setPointsToUse(50);
    // Empties the request record, so the preview checked below is the reload's and not one caused
    // by the coupon or the points.
    platform().http.requests.length = 0;
    const seen: unknown[] = [];
    holder.subscribe(() => seen.push(holder.orderPreview?.payableGrandTotalNtd));
    await holder.fetchCartItems();
    expect(ids(holder)).toEqual(['c1']);
    // One entry means one publication, and the preview is already readable inside the listener.
    // Publishing the lines first and the preview later would add an entry and show new lines
    // beside an old total for a moment.
    expect(seen).toEqual([799]);
    expect(backend.bodies('POST', '/orders/preview')).toEqual([
      expect.objectContaining({ coupon_code: 'ORVANE100', points_to_use: 50 }),
    ]);
  });

  it('publishes nothing for a load that a newer one overtook while its preview was asked', async () => {
    const backend = shop([line('old', 100, 1)]);
    const slow = deferred();
    backend.routes['POST /orders/preview'] = () => slow.promise;
    const holder = new CartNotifier();
    const published = vi.fn();
    holder.subscribe(published);
    const first = holder.fetchCartItems();
    // Brings the first load past GET /cart and into its preview. Without this step the newer load
    // could overtake it at the cart reply, which is a different check in the holder.
    await settle();
    backend.state.lines = [line('new', 100, 2)];
    backend.routes['POST /orders/preview'] = () => jsonReply(200, { code: 0, result: { final_total: 200 } });
    await holder.fetchCartItems();
    slow.resolve(jsonReply(200, { code: 0, result: { final_total: 100 } }));
    await first;
    // Two loads ran but one published. The late preview of 100 must neither notify listeners nor
    // replace the 200 that belongs to the new lines.
    expect(published).toHaveBeenCalledTimes(1);
    expect([ids(holder), holder.orderPreview?.finalTotal]).toEqual([['new'], 200]);
  });

  // Both replies come with status 200, so the status alone does not tell success: one has a
  // non-zero code, the other has code 0 but a string where a line object is expected. Either must
  // leave the shown cart and its preview untouched.
  it.each<[string, Route]>([
    ['refused', () => jsonReply(200, { code: 1, message: '購物車暫停服務' })],
    ['unreadable', () => jsonReply(200, { code: 0, result: ['c1'] })],
  ])('keeps the cart shown when the reply is %s', async (_name, route) => {
    const { backend, holder } = await loaded([line('c1', 400, 2)]);
    backend.routes['GET /cart'] = route;
    const published = vi.fn();
    holder.subscribe(published);
    await holder.fetchCartItems();
    expect([ids(holder), published.mock.calls.length]).toEqual([['c1'], 0]);
    expect(holder.orderPreview).not.toBeNull();
  });

  it('resets coupon, points and preview for an empty cart without asking for a preview', async () => {
    const { backend, holder } = await loaded([line('c1', 400, 2)]);
    await holder.validateAndApplyCoupon('ORVANE100');
    await holder.setPointsToUse(50);
    platform().http.requests.length = 0;
    // Emptied on the back end only, so the holder discovers it through the reload, as when the
    // cart was changed elsewhere.
    backend.state.lines = [];
    const published = vi.fn();
    holder.subscribe(published);
    await holder.fetchCartItems();
    expect(published).toHaveBeenCalledTimes(1);
    expect(holder.state).toEqual([]);
    // A coupon or points left over here would be sent with the preview of the next cart that gets
    // filled.
    expect([holder.orderPreview, holder.couponCode, holder.pointsToUse]).toEqual([null, null, 0]);
    expect(backend.calls('POST', '/orders/preview')).toEqual([]);
  });

  it.each<[string, Route]>([
    ['fails', () => jsonReply(500, { error: '伺服器錯誤' })],
    ['is not accepted', () => jsonReply(200, { code: 1 })],
  ])('publishes the lines without a preview when the preview %s, and gates nothing', async (_name, route) => {
    // The main line comes to 800 and the add-on's rule asks for 1000, so a gate check would delete
    // line a. Without a preview no gate may act: a pricing failure must not cost the shopper a
    // line.
    const backend = shop([
      line('m', 400, 2),
      line('a', 99, 1, { add_on_rule_id: 'r1' }, [addOn('r1', 1000)]),
    ]);
    backend.routes['POST /orders/preview'] = route;
    const holder = new CartNotifier();
    await holder.fetchCartItems();
    expect(ids(holder)).toEqual(['m', 'a']);
    expect(holder.orderPreview).toBeNull();
    expect(backend.deleted()).toEqual([]);
  });

  it('keeps what was published when a load fails, and does not fail its caller', async () => {
    const backend = shop([line('c1', 100, 1)]);
    const holder = new CartNotifier();
    await holder.fetchCartItems();
    backend.routes['GET /cart'] = () => jsonReply(500, { error: 'boom' });
    // The promise resolves although the back end failed, so callers need no catch and learn of the
    // outcome from the state alone.
    await expect(holder.fetchCartItems()).resolves.toBeUndefined();
    expect(ids(holder)).toEqual(['c1']);
    expect(holder.orderPreview).not.toBeNull();
  });

  it('publishes nothing when the reply arrives after disposal', async () => {
    const backend = shop([]);
    const slow = deferred();
    backend.routes['GET /cart'] = () => slow.promise;
    const holder = new CartNotifier();
    const load = holder.fetchCartItems();
    // Disposal falls between the request and its reply. The holder has to check again after the
    // await, or it would price and publish a cart for a screen that is gone.
    holder.dispose();
    slow.resolve(jsonReply(200, { code: 0, result: [line('late', 100, 1)] }));
    await expect(load).resolves.toBeUndefined();
    expect(holder.state).toEqual([]);
    expect(backend.calls('POST', '/orders/preview')).toEqual([]);
  });
});

describe('spending-threshold gates', () => {
  // The main line is 400 × 2 = 800.
  const main = line('m', 400, 2);
  // Builds the dependent line with its rule in one of two places: on the line's own product, or
  // left off so that the rule comes from the preview. Gates must be found through both.
  const ruleLine = (kind: 'add_on' | 'gift', rule: Json, where: 'preview' | 'product') => {
    const key = kind === 'add_on' ? 'add_on_rule_id' : 'gift_rule_id';
    return line('x', 99, 1, { [key]: rule.id, product_id: '901' }, where === 'product' ? [rule] : []);
  };

  // The last column says whether the line is deleted at a main total of 800. A minimum of 1000
  // removes it, while 800 keeps it because reaching the minimum exactly is enough. A minimum of 0
  // or null sets no gate, and a rule that names a buy product is not judged by spending, even at
  // 1000 or 2000.
  it.each<[string, 'add_on' | 'gift', Json, boolean]>([
    ['an add-on rule of 1000', 'add_on', addOn('r1', 1000), true],
    ['an add-on rule of 800', 'add_on', addOn('r1', 800), false],
    ['an add-on rule of 0', 'add_on', addOn('r1', 0), false],
    ['an add-on rule without minimum', 'add_on', addOn('r1', null), false],
    [
      'an add-on rule that names a buy product',
      'add_on',
      addOn('r1', 1000, { buy_product_id: MAIN_PRODUCT }),
      false,
    ],
    ['an add-on rule with an empty buy product', 'add_on', addOn('r1', 1000, { buy_product_id: '' }), true],
    ['a gift rule of 2000', 'gift', gift('g1', 2000), true],
    ['a gift rule without minimum', 'gift', gift('g1', null), false],
    [
      'a gift rule that names a buy product',
      'gift',
      gift('g1', 2000, { buy_product_id: MAIN_PRODUCT }),
      false,
    ],
  ])('with %s', async (_name, kind, rule, removed) => {
    for (const where of ['preview', 'product'] as const) {
      const backend = shop([main, ruleLine(kind, rule, where)], where === 'preview' ? [rule] : []);
      const holder = new CartNotifier();
      await holder.fetchCartItems();
      expect(backend.deleted(), where).toEqual(removed ? ['x'] : []);
      // A deletion is followed by a reload, hence two reads of the cart when the line goes and one
      // when it stays. The second argument of expect names the rule's location in a failure
      // message.
      expect(backend.calls('GET', '/cart'), where).toHaveLength(removed ? 2 : 1);
      expect(ids(holder), where).toEqual(removed ? ['m'] : ['m', 'x']);
    }
  });

  it('never deletes a gift line whose rule cannot be found', async () => {
    // The line asks for gift rule g9, but the rules around it are gifts g1 and g2 and an add-on
    // that happens to be called g9. A lookup by id alone would match the add-on, find 800 below
    // 2000 and delete the gift.
    const orphan = line('g', 0, 1, { gift_rule_id: 'g9' }, [gift('g1', 2000)]);
    const backend = shop([main, orphan], [gift('g2', 2000), addOn('g9', 2000)]);
    const holder = new CartNotifier();
    await holder.fetchCartItems();
    expect(backend.deleted()).toEqual([]);
    expect(ids(holder)).toEqual(['m', 'g']);
  });

  it('deletes the add-ons below their gate in cart order, then the gifts after the reload', async () => {
    const backend = shop(
      [
        line('a1', 99, 1, { add_on_rule_id: 'r1' }),
        main,
        line('g1', 0, 1, { gift_rule_id: 'g1' }),
        line('a2', 99, 1, { add_on_rule_id: 'r1' }),
      ],
      [addOn('r1', 1000), gift('g1', 2000)],
    );
    const holder = new CartNotifier();
    await holder.fetchCartItems();
    // 800 is below 1000, so a1 and a2 go first although g1 stands between them in the cart. After
    // the reload 800 is still below 2000 and g1 follows.
    expect(backend.deleted()).toEqual(['a1', 'a2', 'g1']);
    expect(ids(holder)).toEqual(['m']);
    // One read for the load itself, one after the two add-ons and one after the gift: deletions of
    // the same kind share a reload.
    expect(backend.calls('GET', '/cart')).toHaveLength(3);
  });

  it('stops when the back end refuses a gate deletion, trying each line once', async () => {
    const backend = shop(
      [main, line('a1', 99, 1, { add_on_rule_id: 'r1' }), line('g1', 0, 1, { gift_rule_id: 'g1' })],
      [addOn('r1', 1000), gift('g1', 2000)],
    );
    // These two lines stay in the cart in spite of their DELETE, so the reload finds them below
    // their gates again. The holder must remember what it has tried within a load, or it would
    // delete and reload without end.
    backend.state.keep = new Set(['a1', 'g1']);
    const holder = new CartNotifier();
    await holder.fetchCartItems();
    expect(backend.deleted()).toEqual(['a1', 'g1']);
    expect(ids(holder)).toEqual(['m', 'a1', 'g1']);
    // A later load of its own may try again: the back end may have changed its mind.
    backend.state.keep.clear();
    await holder.fetchCartItems();
    expect(ids(holder)).toEqual(['m']);
  });

  it('stops deleting at once, without a reload, once disposed', async () => {
    const backend = shop(
      [main, line('a1', 99, 1, { add_on_rule_id: 'r1' }), line('a2', 99, 1, { add_on_rule_id: 'r1' })],
      [addOn('r1', 1000)],
    );
    const holder = new CartNotifier();
    const removeFirst = backend.routes['DELETE /cart/items'];
    // Disposes the holder in the middle of the first deletion, with a2 still due. The loop must
    // look at the disposed state between deletions; the read count of 1 shows that the closing
    // reload is skipped too.
    backend.routes['DELETE /cart/items'] = (request, body) => {
      holder.dispose();
      return removeFirst ? removeFirst(request, body) : jsonReply(500, {});
    };
    await holder.fetchCartItems();
    expect(backend.deleted()).toEqual(['a1']);
    expect(backend.calls('GET', '/cart')).toHaveLength(1);
  });

  it('empties a cart that holds no main line', async () => {
    // Neither line would fall to a spending gate: the add-on's rule has no minimum and the gift's
    // rule is found nowhere. The cart is emptied purely because what is left are lines that depend
    // on a rule, and one clear request does it.
    const backend = shop([
      line('a1', 99, 1, { add_on_rule_id: 'r1' }, [addOn('r1', null)]),
      line('g1', 0, 1, { gift_rule_id: 'g1' }),
    ]);
    const holder = new CartNotifier();
    await holder.fetchCartItems();
    expect(backend.calls('POST', '/cart/clear')).toHaveLength(1);
    expect(holder.state).toEqual([]);
    expect(holder.orderPreview).toBeNull();
  });
});

describe('CartNotifier.clearCart', () => {
  it('publishes an empty cart with its fields already reset, and drops the unsent changes', async () => {
    const { backend, holder } = await loaded([line('c1', 400, 1)]);
    await holder.validateAndApplyCoupon('ORVANE100');
    await holder.setPointsToUse(50);
    useTimers();
    // Still unsent when the clear runs. It must be dropped together with the line, or a PUT would
    // later go out for a line that no longer exists.
    holder.updateItemQuantity('c1', 3);
    platform().http.requests.length = 0;
    const seen: unknown[] = [];
    holder.subscribe(() =>
      seen.push([holder.state.length, holder.orderPreview, holder.couponCode, holder.pointsToUse]),
    );
    await holder.clearCart();
    // Read inside the listener, so this proves the order: preview, coupon and points are reset
    // before anyone is notified. A listener that saw zero lines with the old coupon would fail
    // here.
    expect(seen).toEqual([[0, null, null, 0]]);
    expect(holder.isItemUpdating('c1')).toBe(false);
    await wait(600);
    // The preview timer still fires, on an empty cart: it asks nothing.
    expect(backend.log()).toEqual(['POST /cart/clear']);
  });

  // A refusal inside a 200 reply and a failed status are treated alike. The call resolves without
  // a value in both cases, so the unchanged lines are the sign that nothing was cleared.
  it.each<[string, Route]>([
    ['does not accept', () => jsonReply(200, { code: 1305 })],
    ['fails', () => jsonReply(500, { error: 'boom' })],
  ])('keeps the lines when the back end %s', async (_name, route) => {
    const backend = shop([line('c1', 400, 1)]);
    const holder = new CartNotifier();
    await holder.fetchCartItems();
    backend.routes['POST /cart/clear'] = route;
    await expect(holder.clearCart()).resolves.toBeUndefined();
    expect(ids(holder)).toEqual(['c1']);
    expect(holder.orderPreview).not.toBeNull();
  });
});

describe('CartNotifier.addItemToCart', () => {
  const refused = (message: string): AddToCartOutcome => ({ added: false, message });

  it('resolves once the reloaded cart is published', async () => {
    const backend = shop([line('c1', 400, 1)]);
    const holder = new CartNotifier();
    const outcome = await holder.addItemToCart('205', 2, 'v-205', { addOnRuleId: '7101' });
    expect(outcome).toEqual({ added: true });
    // The holder had loaded nothing before, so c1 can only come from the reload that follows the
    // add. When the outcome resolves, lines and preview are already in place and the caller need
    // not load again.
    expect(ids(holder)).toEqual(['c1', 'n1']);
    expect(holder.orderPreview).not.toBeNull();
    // Compares the whole body, so an extra field would fail too. The ids travel as strings and the
    // quantity as a number.
    expect(JSON.parse(backend.calls('POST', '/cart')[0]?.bodyText ?? '')).toEqual({
      product_id: '205',
      variant_id: 'v-205',
      quantity: 2,
      add_on_rule_id: '7101',
    });
  });

  // Four ways to fail, four outcomes: a bare refusal gives a general message, error code 1108 its
  // own stock message, a thrown error its text, and a 401 for the sign-in a flag instead of a
  // message, so the caller can tell it apart. None of them rejects the promise.
  it.each<[string, Route, AddToCartOutcome]>([
    ['not accepted', () => jsonReply(200, { code: 1 }), refused('加入購物車失敗，請稍後再試')],
    ['refused for stock', () => jsonReply(400, { error_code: 1108 }), refused('購買數量超過庫存')],
    [
      'cut off',
      () => Promise.reject(new TypeError('Failed to fetch')),
      refused('TypeError: Failed to fetch'),
    ],
    [
      'refused for an expired sign-in',
      () => jsonReply(401, { error_code: 1012 }),
      { added: false, signInExpired: true },
    ],
  ])('tells the caller when the add is %s, reloading nothing', async (_name, route, outcome) => {
    const backend = shop([line('c1', 400, 1)]);
    backend.routes['POST /cart'] = route;
    const holder = new CartNotifier();
    const published = vi.fn();
    holder.subscribe(published);
    await expect(holder.addItemToCart('205', 1, 'v-205')).resolves.toEqual(outcome);
    expect(backend.calls('GET', '/cart')).toEqual([]);
    expect(published).not.toHaveBeenCalled();
  });

  it('publishes nothing when disposed while the add is under way', async () => {
    const backend = shop([line('c1', 400, 1)]);
    const holder = new CartNotifier();
    const published = vi.fn();
    holder.subscribe(published);
    const slow = deferred();
    backend.routes['POST /cart'] = () => slow.promise;
    const outcome = holder.addItemToCart('205', 1, 'v-205');
    holder.dispose();
    slow.resolve(jsonReply(200, { code: 0, result: true }));
    // The back end did take the item, so the caller is still told so; disposal only suppresses the
    // reload and the publication.
    await expect(outcome).resolves.toEqual({ added: true });
    expect(backend.calls('GET', '/cart')).toEqual([]);
    expect(published).not.toHaveBeenCalled();
    expect(holder.state).toEqual([]);
  });
});

describe('CartNotifier.removeItemFromCart', () => {
  // Product P carries an add-on rule and a gift rule that both need P in the cart.
  const tiedAddOn = addOn('r1', null, { buy_product_id: MAIN_PRODUCT });
  const tiedGift = gift('g1', null, { buy_product_id: MAIN_PRODUCT });
  // The add-on rule is carried by the main lines alone, while the tests also hand the gift rule to
  // the preview. Once the last main line goes, the remaining lines no longer tell that a1 depends
  // on it, so the holder must take that link from the line being removed. The line other has
  // another product and does not keep the tied lines alive.
  const cart = (mains: string[]): Json[] => [
    ...mains.map((id) => line(id, 400, 1, {}, [tiedAddOn, tiedGift])),
    line('other', 300, 1, { product_id: '202' }),
    line('a1', 99, 1, { product_id: '901', add_on_rule_id: 'r1' }),
    line('g1', 0, 1, { product_id: '902', gift_rule_id: 'g1' }),
  ];

  it('deletes the line, publishes the rest, then the tied add-ons and gifts, each with a reload', async () => {
    const { backend, holder } = await loaded(cart(['m1']), [tiedGift]);
    const seen: string[][] = [];
    holder.subscribe(() => seen.push(ids(holder)));
    expect(await holder.removeItemFromCart('m1')).toBe(true);
    // The removed line is taken out locally and priced without a cart read. The add-ons and then
    // the gifts go in separate rounds, each being a DELETE, a reload and a preview.
    expect(backend.log()).toEqual([
      'DELETE /cart/items/m1',
      'POST /orders/preview',
      'DELETE /cart/items/a1',
      'GET /cart',
      'POST /orders/preview',
      'DELETE /cart/items/g1',
      'GET /cart',
      'POST /orders/preview',
    ]);
    // The first publication shows the cart without m1 but with its tied lines, so the tap takes
    // effect on screen before the follow-up deletions have finished.
    expect(seen[0]).toEqual(['other', 'a1', 'g1']);
    expect(ids(holder)).toEqual(['other']);
  });

  it('keeps the add-ons and gifts while another main line of the product is left', async () => {
    const { backend, holder } = await loaded(cart(['m1', 'm2']), [tiedGift]);
    await holder.removeItemFromCart('m1');
    // m2 is of the same product and still satisfies both rules. Removing it as well leaves no main
    // line of that product, and then a1 and g1 follow.
    expect(backend.deleted()).toEqual(['m1']);
    expect(ids(holder)).toEqual(['m2', 'other', 'a1', 'g1']);
    await holder.removeItemFromCart('m2');
    expect(backend.deleted()).toEqual(['m1', 'm2', 'a1', 'g1']);
    expect(ids(holder)).toEqual(['other']);
  });

  it('deletes only the line itself for an add-on line', async () => {
    const { backend, holder } = await loaded(cart(['m1']), [tiedGift]);
    await holder.removeItemFromCart('a1');
    // The gift stays because m1, the product its rule asks for, is still there; an add-on line has
    // no dependants of its own.
    expect(backend.deleted()).toEqual(['a1']);
    expect(ids(holder)).toEqual(['m1', 'other', 'g1']);
  });

  // A null route marks the case in which nothing may be sent: an unknown id is turned down before
  // any request. A refused deletion leaves exactly one DELETE in the log, with no preview or
  // reload after it.
  it.each<[string, string, Route | null]>([
    ['a line that is not in the cart', 'zz', null],
    ['a deletion the back end refuses', 'other', () => jsonReply(200, { code: 1301 })],
  ])('publishes nothing for %s and says it was not removed', async (_name, id, route) => {
    const { backend, holder } = await loaded(cart(['m1']), [tiedGift]);
    if (route) backend.routes['DELETE /cart/items'] = route;
    const published = vi.fn();
    holder.subscribe(published);
    expect(await holder.removeItemFromCart(id)).toBe(false);
    expect(backend.log()).toEqual(route ? [`DELETE /cart/items/${id}`] : []);
    expect(published).not.toHaveBeenCalled();
  });

  it('drops an unsent quantity change of the line', async () => {
    const { backend, holder } = await loaded(cart(['m1']), [tiedGift]);
    useTimers();
    holder.updateItemQuantity('other', 4);
    await holder.removeItemFromCart('other');
    expect(holder.isItemUpdating('other')).toBe(false);
    // Waits past the delay after which a quantity change is sent, so a change that had survived
    // the removal would show up as a PUT for the deleted line.
    await wait(600);
    expect(backend.calls('PUT', '/cart/items')).toEqual([]);
  });
});
