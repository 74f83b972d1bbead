/*
 * Drives the product detail page through its rendered buttons and text, and checks what reaches
 * the cart, the favourites, the share sheet, the router and the snack bar. A test sets `served`
 * and `liked` first and then calls open() or show(), because the container makes its holders from
 * those variables when they are first read. The overrides keep each holder they make in a
 * variable, through which the test then publishes state or inspects calls. Asynchronous outcomes
 * are held open with deferred(), so that a test can act before the answer comes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { jsonReply } from '@/platform/http-client.fake';
import type { HttpResponse } from '@/platform/http-client';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStack } from '@/test/app-harness';
import type { AppStack } from '@/test/app-harness';
import { withNavigator } from '@/test/navigator-wrapper';
import { snackBar } from '@/platform/overlay/snack-bar';
import { ProviderContainer } from '@/platform/state/container';
import { overrideWith } from '@/platform/state/provider';
import { ProviderHost } from '@/platform/state/react';
import { CartNotifier } from '@/shared/cart/providers/cart-provider';
import type { AddToCartOutcome } from '@/shared/cart/providers/cart-provider';
import { LikeNotifier } from '@/shared/like/providers/like-provider';
import { cartProvider } from '@/shared/cart/providers/cart-provider';
import { likeProvider } from '@/shared/like/providers/like-provider';
import { ProductDiscount } from '@/shared/product/models/product-models';
import type { Product } from '@/shared/product/models/product-models';
import { ProductListNotifier, productListProvider } from '@/shared/product/providers/product-provider';
import { TokenManager } from '@/utils/prefs';
import { cartLine, product, variant } from './detail-fixtures';
import { ProductDetailPage } from './ProductDetailPage';
import { replyAlways } from '@/test/replies';

// The sections belong to their own tests; here they only show where and with what they were placed.
vi.mock('./sections/ProductDiscountChips', () => ({
  ProductDiscountChips: () => <i data-section="chips" />,
}));
vi.mock('./sections/ProductRating', () => ({ ProductRating: () => <i data-section="rating" /> }));
vi.mock('./sections/DiscountRules', () => ({ DiscountRules: () => <i data-section="rules" /> }));
vi.mock('./sections/ProductDescription', () => ({
  ProductDescription: () => <i data-section="description" />,
}));
vi.mock('./sections/ProductReviews', () => ({
  // Puts the screen's build number into the DOM, where tests compare it before and after an action
  // to tell whether the screen was rebuilt.
  ProductReviews: ({ screenBuild }: { screenBuild: number }) => (
    <i data-section="reviews" data-build={screenBuild} />
  ),
}));
vi.mock('./sections/AlsoLikeSection', () => ({ AlsoLikeSection: () => <i data-section="also-like" /> }));

/**
 * A catalogue that is filled from its constructor, so the page finds it loaded and sends no list
 * request.
 */
class ServedCatalogue extends ProductListNotifier {
  constructor(products: readonly Product[]) {
    super();
    this.setState(products);
  }

  /**
   * Publishes a new list from the same holder. The page follows the holder's identity and not its
   * state, so this alone does not make it look the product up again; invalidating the provider
   * does.
   */
  arrive(products: readonly Product[]): void {
    this.setState(products);
  }
}

/**
 * A cart that records adds in place of sending them. An add leaves the state alone, so the badge
 * moves only when a test calls publish().
 */
class TestCart extends CartNotifier {
  /**
   * Accepts by default; tests of refused or slow adds swap in their own promise with
   * mockReturnValue.
   */
  readonly add = vi.fn<(productId: string, quantity: number, variantId: string) => Promise<AddToCartOutcome>>(
    () => Promise.resolve({ added: true }),
  );

  override addItemToCart(productId: string, quantity: number, variantId: string): Promise<AddToCartOutcome> {
    return this.add(productId, quantity, variantId);
  }

  /**
   * Makes one cart line for each number, so [3, 4, 5] is three lines and a badge of 12.
   */
  publish(quantities: readonly number[]): void {
    this.setState(quantities.map((q) => cartLine(q)));
  }
}

/**
 * Records which of the two favourite calls was made, and with what id. The list itself stays as
 * constructed, so the heart does not flip after a tap.
 */
class TestLikes extends LikeNotifier {
  readonly added = vi.fn<(id: string) => Promise<void>>(() => Promise.resolve());
  readonly removed = vi.fn<(id: string) => Promise<void>>(() => Promise.resolve());

  constructor(ids: readonly string[]) {
    super();
    this.setState(ids);
  }

  override addFavorite(id: string): Promise<void> {
    return this.added(id);
  }

  override removeFavorite(id: string): Promise<void> {
    return this.removed(id);
  }
}

/**
 * Sold out and placed first in `colours`, so a selection that simply took the first variant would
 * be caught.
 */
const red = variant('v-red', 'color', '紅', { stock: 0, salePrice: 400 });
/**
 * The three prices differ on purpose of the checks: the page shows 450 with 600 as the list price,
 * while the shared text carries 500.
 */
const blue = variant('v-blue', 'color', '藍', { stock: 5, price: 500, salePrice: 450, originalPrice: 600 });
const colours = product({ variants: [red, blue] });

/**
 * Read when a holder is made, not when the container is; a change after the page has rendered has
 * no effect until the provider is invalidated.
 */
let served: readonly Product[];
let liked: readonly string[];
let container: ProviderContainer;
// The holders the container made last, kept as they were made.
let catalogue: ServedCatalogue;
/**
 * Assigned by the override when the provider is first read. Before the page is rendered it is
 * unset, or still the holder of an earlier test.
 */
let testCart: TestCart;
let testLikes: TestLikes;
const cart = () => testCart;
const likes = () => testLikes;

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned by the time they are returned, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Renders without waiting, for tests about the not-found page or the time before loading ends. It
 * uses whatever container and router are current, so a replacement container must be in place
 * first.
 */
function show(id = 'p1') {
  return render(
    <ProviderHost container={container}>
      <ProductDetailPage id={id} />
    </ProviderHost>,
    { wrapper: withNavigator(router) },
  );
}

/** Shows a product that is in the catalogue, once its screen has loaded. */
async function open(id = 'p1') {
  const view = show(id);
  // This heading belongs to the loaded screen and is absent from the not-found page, so for an
  // unknown product the wait would fail; such tests use show().
  await screen.findByRole('heading', { name: '商品介紹' });
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });
const quantity = () => screen.getByTestId('quantity').textContent;
const press = (name: string, times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.click(button(name));
};
/**
 * The snack bar lives outside the rendered tree, so its text can still be read after the page is
 * unmounted. Null means that nothing is shown.
 */
const snack = () => snackBar.state?.text ?? null;

let router: AppStack;

beforeEach(() => {
  router = createAppStack();
});

beforeEach(() => {
  served = [colours];
  liked = [];
  // Nothing is made yet at this point: the overrides run on first read, which is why a test can
  // still reassign `served` or `liked` in its body.
  container = new ProviderContainer({
    overrides: [
      overrideWith(productListProvider, () => (catalogue = new ServedCatalogue(served))),
      overrideWith(cartProvider, () => (testCart = new TestCart())),
      overrideWith(likeProvider, () => (testLikes = new TestLikes(liked))),
    ],
  });
  // The page is rendered directly and not through a route; this gives the router the location that
  // the buying tests expect to keep or to leave.
  router.go('/product/p1');
});

describe('a product outside the loaded catalogue', () => {
  it('shows the bare not-found page, asks the back end for nothing, and stays when the catalogue arrives', () => {
    show('p9');
    expect(screen.getByRole('heading', { name: '產品詳情' })).toBeTruthy();
    expect(screen.getByText('找不到產品')).toBeTruthy();
    expect(screen.queryByText('商品介紹')).toBeNull();

    // The catalogue now holds p9, yet the message must stay, since new state in the same holder
    // does not rebuild the page.
    act(() => catalogue.arrive([product({ id: 'p9' })]));
    expect(screen.getByText('找不到產品')).toBeTruthy();
    expect(globalThis.fakePlatform.http.requests).toEqual([]);
  });

  it('is looked up again when the catalogue holder is replaced', async () => {
    show('p9');
    served = [product({ id: 'p9', name: '新到貨' })];
    // Makes the override run again, this time with the new `served`. The page receives a different
    // holder, rebuilds and finds p9; setting `served` after this line would be too late.
    act(() => container.invalidate(productListProvider));
    expect(await screen.findByRole('heading', { name: '新到貨' })).toBeTruthy();
  });
});

describe('opened directly, before anything asked for the catalogue', () => {
  const listRequests = () =>
    globalThis.fakePlatform.http.requests.filter((r) => r.url.endsWith('/products/list')).length;

  beforeEach(() => {
    // Runs after the outer beforeEach and replaces its container. The real catalogue holder starts
    // without a load, so the page has to ask for one itself.
    container = new ProviderContainer({
      overrides: [
        overrideWith(productListProvider, () => new ProductListNotifier()),
        overrideWith(cartProvider, () => (testCart = new TestCart())),
        overrideWith(likeProvider, () => (testLikes = new TestLikes(liked))),
      ],
    });
  });

  it.each<[string, () => HttpResponse, string]>([
    [
      'a catalogue with the product',
      () => jsonReply(200, { code: 0, result: [{ products: [{ id: 'p1', name: '霧光主機' }] }] }),
      '霧光主機',
    ],
    ['a catalogue without it', () => jsonReply(200, { code: 0, result: [] }), '找不到產品'],
    ['a refused load', () => jsonReply(500, { error_code: 9999 }), '找不到產品'],
  ])('waits for the one load it asks for; with %s shows %s', async (_name, reply, shown) => {
    // The reply must be in place before rendering, because the page asks for the catalogue as it
    // opens.
    replyAlways(reply);
    show('p1');
    // While the load is under way the page shows an empty busy screen; a not-found message here
    // would be a false answer.
    expect(screen.queryByText('找不到產品')).toBeNull();
    expect(await screen.findByText(shown)).toBeTruthy();
    // Holds for the refused load too: a 500 leads to the not-found page and not to another try.
    expect(listRequests()).toBe(1);
  });
});

describe('opened directly, the heart and the badge', () => {
  // Compares the path without its query string, and leaves out requests of other methods to the
  // same path.
  const gets = (path: string) =>
    globalThis.fakePlatform.http.requests.filter(
      (r) => r.method === 'GET' && new URL(r.url).pathname.endsWith(path),
    ).length;

  // The columns are the name, the stored token, whether the holders were loaded before the page
  // opened, and the GETs expected for each path. In the last row the 1 is the test's own earlier
  // fetch, so the page adds none.
  it.each<[string, string | null, boolean, number]>([
    ['a signed-in shopper’s fresh holders ask once each', 'tok', false, 1],
    ['a signed-out shopper asks for neither', null, false, 0],
    ['holders that have loaded before ask no more', 'tok', true, 1],
  ])('%s', async (_name, token, loadedBefore, asked) => {
    if (token !== null) await TokenManager.setToken(token);
    globalThis.fakePlatform.http.respond = () => jsonReply(200, { code: 0, result: [] });
    // Cart and favourites are not overridden here, so the real holders send requests that can be
    // counted.
    container = new ProviderContainer({
      overrides: [overrideWith(productListProvider, () => (catalogue = new ServedCatalogue(served)))],
    });
    if (loadedBefore) {
      await container.read(likeProvider).fetchFavorites();
      await container.read(cartProvider).fetchCartItems();
    }
    const view = show();
    await screen.findByRole('heading', { name: '商品介紹' });
    // A second showing of the same holders (a page drawn again) asks for nothing more either.
    view.unmount();
    show();
    // Polls, because the requests may go out some time after the render.
    await vi.waitFor(() => {
      expect(gets('/favorites')).toBe(asked);
      expect(gets('/cart')).toBe(asked);
    });
  });
});

describe('the first display', () => {
  it('selects the first variant in stock and shows its prices, stock and label', async () => {
    await open();
    // Red is first but has no stock, so blue is chosen: its sale price 450 is the price shown and
    // its original price 600 the list price.
    expect(screen.getByTestId('price').textContent).toBe('$450');
    expect(screen.getByTestId('list-price').textContent).toBe('$600');
    const group = screen.getByRole('region', { name: '系列顏色' });
    expect(within(group).getByText('庫存：5')).toBeTruthy();
    // Reads the DOM property itself: a sold-out choice stays visible but cannot be pressed.
    expect(within(group).getByRole('button', { name: '紅' })).toHaveProperty('disabled', true);
    expect(within(group).getByRole('button', { name: '藍' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('selection-label').textContent).toBe('系列顏色：藍');
  });

  it('places the sections in order, leaving out the empty ones', async () => {
    served = [product({ variants: [blue], discounts: [new ProductDiscount({ type: 'add_on_price' })] })];
    await open();
    // querySelectorAll returns elements in document order, so the array also checks their
    // placement.
    const order = [...document.querySelectorAll('[data-section]')].map((n) => n.getAttribute('data-section'));
    // Chips and description are the ones left out. An add_on_price discount on its own brings the
    // rules section but no chips.
    expect(order).toEqual(['rating', 'rules', 'reviews', 'also-like']);
  });

  it('without variants shows the product price, no choice, and cannot buy', async () => {
    served = [product({ price: 990 })];
    await open();
    expect(screen.getByTestId('price').textContent).toBe('$990');
    expect(screen.queryByTestId('list-price')).toBeNull();
    expect(screen.getByTestId('selection-label').textContent).toBe('請選擇規格');
    // The stepper's buttons are not disabled; the count stays because the store refuses to step
    // past the stock it is given.
    press('增加數量');
    expect(quantity()).toBe('1');
    expect(button('加入購物車')).toHaveProperty('disabled', true);
    expect(button('立即購買')).toHaveProperty('disabled', true);
  });
});

describe('the quantity stepper', () => {
  it('stays between 1 and the chosen variant’s stock', async () => {
    await open();
    press('減少數量');
    expect(quantity()).toBe('1');
    // From 1, four of the seven taps count (2, 3, 4, 5) and the other three are ignored at the
    // stock of 5.
    press('增加數量', 7);
    expect(quantity()).toBe('5');
    press('減少數量');
    expect(quantity()).toBe('4');
  });

  it('a tap rebuilds neither the sections nor the rest of the screen', async () => {
    await open();
    const build = () => document.querySelector('[data-section="reviews"]')?.getAttribute('data-build');
    const before = build();
    press('增加數量', 3);
    press('減少數量');
    expect(quantity()).toBe('3');
    // The count has its own store, so 1 + 3 - 1 = 3 appears while the build number stands still.
    expect(build()).toBe(before);
  });

  it('goes back to 1 on a chip tap, which also rebuilds the sections', async () => {
    served = [product({ variants: [blue, variant('v-green', 'color', '綠', { stock: 9 })] })];
    await open();
    const before = screen.getByText('', { selector: '[data-section="reviews"]' }).getAttribute('data-build');
    press('增加數量', 2);
    // The count was 3 on blue. Each variant has its own stock, so a count carried over could
    // exceed what the new choice has.
    fireEvent.click(button('綠'));
    expect(quantity()).toBe('1');
    expect(screen.getByText('庫存：9')).toBeTruthy();
    expect(screen.getByTestId('selection-label').textContent).toBe('系列顏色：綠');
    const after = screen.getByText('', { selector: '[data-section="reviews"]' }).getAttribute('data-build');
    expect(after).not.toBe(before);
  });
});

describe('buying', () => {
  it('add to cart sends product, quantity and variant once, resets the quantity and stays', async () => {
    await open();
    press('增加數量', 2);
    press('加入購物車');
    // Comparing the whole call list checks the arguments and that there was a single call. The
    // quantity is 1 + 2 = 3, so it must be read before the reset to 1.
    expect(cart().add.mock.calls).toEqual([['p1', 3, 'v-blue']]);
    expect(quantity()).toBe('1');
    expect(router.location).toBe('/product/p1');
  });

  it('buy now sends the same add and goes to the cart at once, before the add has answered', async () => {
    // Left unanswered for the whole test, so reaching the cart proves that navigation does not
    // wait for the add.
    const answer = deferred<AddToCartOutcome>();
    await open();
    // Has to follow open(), since the page's first read is what creates this test's cart.
    cart().add.mockReturnValue(answer.promise);
    press('增加數量');
    press('立即購買');
    expect(cart().add.mock.calls).toEqual([['p1', 2, 'v-blue']]);
    expect(router.location).toBe('/shopping_cart');
  });

  it.each([
    ['a sold-out only variant', [variant('v-x', 'color', '灰', { stock: 0 })]],
    ['no variant at all', []],
  ])('with %s neither button sends anything', async (_name, variants) => {
    served = [product({ variants })];
    await open();
    expect(button('加入購物車')).toHaveProperty('disabled', true);
    expect(button('立即購買')).toHaveProperty('disabled', true);
    // Pressed in spite of being disabled, to show that neither the add nor the navigation runs.
    press('加入購物車');
    press('立即購買');
    expect(cart().add).not.toHaveBeenCalled();
    expect(router.location).toBe('/product/p1');
  });

  it.each(['加入購物車', '立即購買'])(
    'a refused add after %s shows its message, even once the screen is gone',
    async (action) => {
      const answer = deferred<AddToCartOutcome>();
      const view = await open();
      cart().add.mockReturnValue(answer.promise);
      press(action);
      // Unmounting before the answer proves that the message does not depend on a mounted
      // component.
      view.unmount();
      // The async act lets the handlers waiting on the promise run before the snack bar is read.
      await act(async () => {
        answer.resolve({ added: false, message: '庫存不足' });
        await answer.promise;
      });
      expect(snack()).toBe('庫存不足');
    },
  );

  it('an add refused for an expired sign-in leaves the telling to the expiry pop-up', async () => {
    const answer = deferred<AddToCartOutcome>();
    await open();
    cart().add.mockReturnValue(answer.promise);
    press('加入購物車');
    await act(async () => {
      // The add is refused here as well, but the flag marks a case announced elsewhere, so a snack
      // bar would tell the shopper twice.
      answer.resolve({ added: false, signInExpired: true });
      await answer.promise;
    });
    expect(snack()).toBeNull();
  });

  it('an accepted add shows nothing; every published cart rebuilds the screen and its badge', async () => {
    await open();
    press('加入購物車');
    expect(snack()).toBeNull();
    const build = () => document.querySelector('[data-section="reviews"]')?.getAttribute('data-build');
    const before = build();
    // The badge adds up quantities and not lines: 3 + 4 + 5 = 12.
    act(() => cart().publish([3, 4, 5]));
    expect(screen.getByTestId('detail-cart-badge').textContent).toBe('12');
    expect(build()).not.toBe(before);
    // An empty cart sums to 0, for which there is no badge at all, rather than one reading 0.
    act(() => cart().publish([]));
    expect(screen.queryByTestId('detail-cart-badge')).toBeNull();
  });
});

describe('sharing', () => {
  it("hands the text with the chosen variant's price to the share sheet", async () => {
    await open();
    // The extra microtask inside act lets the share call settle before its result is checked.
    await act(async () => {
      press('分享');
      await Promise.resolve();
    });
    expect(globalThis.fakePlatform.shareSheet.shared).toEqual([
      '我發現超棒的東西『霧光主機』，售價$500！分享給你 https://shop.orvane.test',
    ]);
    expect(snack()).toBeNull();
  });

  it('a failed share says so while the screen is shown, and not after it has gone', async () => {
    const sheet = globalThis.fakePlatform.shareSheet;
    sheet.failure = new Error('Sharing is not supported here');
    const view = await open();
    await act(async () => {
      press('分享');
      await Promise.resolve();
    });
    expect(snack()).toBe('分享失敗，請稍後再試');

    // Clears the first failure's message, so that the null at the end can only mean the second
    // failure stayed silent.
    act(() => snackBar.hide());
    const answer = deferred<undefined>();
    // Keeps the second share pending, so the page can be unmounted before it fails.
    vi.spyOn(sheet, 'shareText').mockReturnValue(answer.promise);
    press('分享');
    view.unmount();
    await act(async () => {
      answer.reject(new Error('gone'));
      // Waits for the rejection but swallows it, as the error would otherwise fail the test
      // itself.
      await answer.promise.catch(() => undefined);
    });
    expect(snack()).toBeNull();
  });
});

describe('the heart', () => {
  // `as const` keeps the last column as the literals 'added' and 'removed', which can then index
  // the TestLikes mocks.
  it.each([
    ['adds a product that is no favourite', [], 'added'],
    ['removes a favourite', ['p1'], 'removed'],
  ] as const)('%s', async (_name, ids, call) => {
    liked = ids;
    await open();
    // The button's name states what a tap will do, so finding it also checks that the heart
    // started in the right state.
    fireEvent.click(button(ids.length > 0 ? '取消收藏' : '加入收藏'));
    expect(likes()[call].mock.calls).toEqual([['p1']]);
    expect(likes()[call === 'added' ? 'removed' : 'added']).not.toHaveBeenCalled();
  });
});
