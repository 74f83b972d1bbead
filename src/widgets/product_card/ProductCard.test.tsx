/*
 * Checks the product card through what a shopper sees and what reaches the back end: prices,
 * stars, discount chips, picture, opening the product and the favourite heart. Tests render the
 * card inside a modal host and a navigator wrapper, find elements by role and label, and compare
 * text, attributes, pushed locations or recorded requests. Signing in means putting a token into
 * the fake platform before the tap, since a tap is gated on it asynchronously. Favourites live in
 * the shared root container, so a test can change them behind the card's back, while held replies
 * let it look at the card between request and answer.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createAppStack } from '@/test/app-harness';
import type { AppStack } from '@/test/app-harness';
import { withNavigator } from '@/test/navigator-wrapper';
import { jsonReply } from '@/platform/http-client.fake';
import type { HttpResponse } from '@/platform/http-client';
import { ModalHost } from '@/platform/overlay/ModalHost';
import { rootContainer } from '@/platform/state/root-container';
import { likeProvider } from '@/shared/like/providers/like-provider';
import {
  Product,
  ProductDiscount,
  ProductReview,
  ProductVariant,
} from '@/shared/product/models/product-models';
import { ProductCard } from './ProductCard';
import { replyAlways } from '@/test/replies';

let router: AppStack;

// A new stack per test keeps a spy on one test's push from counting calls made in another.
beforeEach(() => {
  router = createAppStack();
});

/**
 * A function rather than a constant, so the global is looked up at each use and not once when the
 * module loads.
 */
const platform = () => globalThis.fakePlatform;
const signIn = () => platform().secrets.values.set('jwt_token', 'tok-card');

/**
 * The sale price fills two constructor positions, on either side of the original price. Variants
 * built here share one id, so tests can tell them apart only by price.
 */
function variant(salePrice: number, originalPrice: number): ProductVariant {
  return new ProductVariant('v', 'p1', 'color', '黑', 5, salePrice, originalPrice, salePrice, 0, '', '', '');
}

/**
 * The given fields are spread last and win over the defaults, so a row names only what it is
 * about.
 */
function product(fields: Partial<Product> = {}): Product {
  return new Product({
    id: 'p1',
    name: '霧光主機',
    price: 1200,
    coverPhoto: 'https://img.test/p1.png',
    ...fields,
  });
}

function renderCard(p: Product, showHeart = true) {
  return render(
    <ModalHost>
      <ProductCard product={p} showHeart={showHeart} />
    </ModalHost>,
    { wrapper: withNavigator(router) },
  );
}

/**
 * getByRole throws when several articles match, so this and the helpers built on it suit only
 * tests that render a single card.
 */
const card = () => screen.getByRole('article');
/**
 * The pattern matches both 加入收藏 and 移除收藏, so the same lookup works before and after the favourite
 * changes, and it does not match the picture button, which is named by the product.
 */
const heart = () => within(card()).getByRole('button', { name: /收藏$/ });
// The burst's hearts are drawn beside the heart button, inside the burst widget.
/** The heart's name and pressed state, as a screen reader tells them. */
const heartState = () =>
  `${heart().getAttribute('aria-label') ?? ''} ${heart().getAttribute('aria-pressed') ?? ''}`;
/**
 * Only direct children of the heart button's parent count, so a hidden icon nested inside the
 * button is not taken for a burst heart.
 */
const burstHearts = () =>
  heart().parentElement?.querySelectorAll(':scope > [aria-hidden="true"]').length ?? 0;

/**
 * Waits for the dialog, because the sign-in gate answers after the click handler has returned. The
 * button labels come back in document order.
 */
async function popupShowing(message: string): Promise<string[]> {
  const dialog = await screen.findByRole('dialog');
  expect(dialog.textContent).toContain(message);
  return within(dialog)
    .getAllByRole('button')
    .map((b) => b.textContent);
}

/** Answers the favourites calls by hand, so a test can look at the card while one is pending. */
function holdFavouriteReplies() {
  const pending: ((reply: HttpResponse) => void)[] = [];
  replyAlways(() => new Promise<HttpResponse>((resolve) => pending.push(resolve)));
  return {
    // A getter, so waitFor sees the current number at each retry. It counts unanswered calls only
    // and falls back to 0 after answerAll.
    get count() {
      return pending.length;
    },
    async answerAll() {
      await act(async () => {
        // splice(0) empties the list before the first reply goes out, so a call made in response
        // to these answers would stay held for the next answerAll.
        for (const resolve of pending.splice(0)) resolve(jsonReply(200, { code: 0, result: null }));
        // One timer turn lets the promise chains behind the replies finish inside act, so the card
        // has re-rendered when the caller asserts.
        await new Promise((r) => setTimeout(r, 0));
      });
    },
  };
}

const favouriteCalls = () =>
  platform()
    .http.requests.filter((r) => r.url.includes('/favorites'))
    .map((r) => `${r.method} ${new URL(r.url).pathname}`);

/**
 * Loads the list through the provider, then empties the request log so favouriteCalls reports only
 * what the test itself causes. The immediate reply stays installed, so a test that wants to hold
 * answers must call holdFavouriteReplies afterwards.
 */
async function startAsFavourite(ids: string[]) {
  replyAlways(() => jsonReply(200, { code: 0, result: ids }));
  await rootContainer.read(likeProvider).fetchFavorites();
  platform().http.requests.length = 0;
}

describe('prices', () => {
  // The columns are the struck list price, or null for none, and the price shown. In the second
  // row the sale prices 990 and 1090 give $990, while the list prices 1400 and 1180 give $1,180,
  // so the two figures come from different variants. A list price is struck only when it is above
  // both 0 and the sale price.
  it.each<[string, Partial<Product>, string | null, string]>([
    ['no variants: the base price once', { price: 1200 }, null, '$1,200'],
    [
      'the lowest of each price, even from different variants',
      { variants: [variant(990, 1400), variant(1090, 1180)] },
      '$1,180',
      '$990',
    ],
    ['a list price of 0 is not struck', { variants: [variant(500, 0)] }, null, '$500'],
    ['a list price below the sale price is not struck', { variants: [variant(800, 700)] }, null, '$800'],
    ['an equal list price is not struck', { variants: [variant(800, 800), variant(900, 900)] }, null, '$800'],
    ['a list price one above is struck', { variants: [variant(799, 800)] }, '$800', '$799'],
    // Higher than a price below zero, yet no list price at all.
    ['a list price of 0 over a negative price is not struck', { variants: [variant(-10, 0)] }, null, '$-10'],
    ['thousands are grouped', { price: 1234567 }, null, '$1,234,567'],
  ])('%s', (_name, fields, struck, price) => {
    renderCard(product(fields));
    // A missing element gives undefined, turned into null to match the table's value for no struck
    // price.
    expect(card().querySelector('s')?.textContent ?? null).toBe(struck);
    expect(within(card()).getByText(price)).toBeTruthy();
  });
});

describe('rating', () => {
  // A fraction, even one as small as 0.2, earns a half star rather than being rounded away, and
  // 6.5 is capped at five full stars.
  it.each<[number, string[]]>([
    [3.5, ['full', 'full', 'full', 'half', 'empty']],
    [4.0, ['full', 'full', 'full', 'full', 'empty']],
    [0.2, ['half', 'empty', 'empty', 'empty', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [6.5, ['full', 'full', 'full', 'full', 'full']],
  ])('a rating of %s', (rating, stars) => {
    renderCard(product({ rating }));
    const shown = [...card().querySelectorAll('[data-star]')].map((s) => s.getAttribute('data-star'));
    expect(shown).toEqual(stars);
  });

  // 99 and 100 sit on either side of the limit: the exact count is shown up to 99, and anything
  // from 100 reads 99+.
  it.each([
    [0, '(0)'],
    [99, '(99)'],
    [100, '(99+)'],
  ])('%i reviews show %s', (count, text) => {
    const reviews = Array.from({ length: count }, () => new ProductReview('u', 5, '', []));
    renderCard(product({ reviews }));
    expect(within(card()).getByText(text)).toBeTruthy();
  });
});

describe('discount chips', () => {
  const rule = (id: string, type: string, isActive = true) => new ProductDiscount({ id, type, isActive });
  // Uses a query that returns null instead of throwing, since some tests expect the list to be
  // absent.
  const chips = () => screen.queryByRole('list', { name: '優惠' });

  it('one chip per label, in the order of first occurrence', () => {
    renderCard(product({ discounts: [rule('a', 'gift'), rule('b', 'amount_threshold'), rule('c', 'gift')] }));
    const labels = within(chips() as HTMLElement)
      .getAllByRole('listitem')
      .map((li) => li.textContent);
    expect(labels).toEqual(['贈品', '滿額折']);
  });

  it.each<[string, ProductDiscount[]]>([
    ['only add-on offers', [rule('a', 'add_on_price'), rule('b', 'add_on_price')]],
    ['only a rule out of force', [rule('a', 'gift', false)]],
    ['no rules', []],
  ])('%s: no chips, but the empty box keeps the card as tall', (_name, discounts) => {
    renderCard(product({ discounts }));
    expect(chips()).toBeNull();
    const box = card().querySelector<HTMLElement>('[data-testid="no-chips"]');
    expect(box?.style.height).toBe('28px');
    expect(box?.style.width).toBe('80px');
  });
});

describe('picture', () => {
  it('is one button named by the product', () => {
    renderCard(product());
    const picture = within(card()).getByRole('button', { name: '霧光主機' });
    expect(picture.querySelector('img')?.getAttribute('src')).toBe('https://img.test/p1.png');
  });

  // The undefined row leaves the prop out altogether, which exercises the card's own default.
  it.each<[string, boolean | undefined, string, string]>([
    ['in the first screenful loads at once, ahead of the rest', true, 'eager', 'high'],
    ['further down waits until it is near', false, 'lazy', 'auto'],
    ['by default waits until it is near', undefined, 'lazy', 'auto'],
  ])('%s', (_name, eager, loading, priority) => {
    render(
      <ModalHost>
        <ProductCard product={product()} showHeart {...(eager !== undefined && { eager })} />
      </ModalHost>,
      { wrapper: withNavigator(router) },
    );
    const img = card().querySelector('img');
    expect([img?.getAttribute('loading'), img?.getAttribute('fetchpriority')]).toEqual([loading, priority]);
  });

  it.each([
    ['an empty address', ''],
    ['a picture that fails to load', 'https://img.test/missing.png'],
  ])('%s shows the grey placeholder', (_name, coverPhoto) => {
    renderCard(product({ coverPhoto }));
    const img = card().querySelector('img');
    // With an empty address there may be no image element to fail, so the error is fired only if
    // one was rendered.
    if (img) fireEvent.error(img);
    expect(card().querySelector('img')).toBeNull();
    expect(within(card()).getByTestId('cover-placeholder')).toBeTruthy();
  });

  it('a new address after a failure is tried again', () => {
    const { rerender } = renderCard(product({ coverPhoto: 'https://img.test/a.png' }));
    fireEvent.error(card().querySelector('img') as HTMLImageElement);
    // Rerendering at the same place in the tree keeps the component's state, so a remembered
    // failure must not outlive the address it belongs to.
    rerender(
      <ModalHost>
        <ProductCard product={product({ coverPhoto: 'https://img.test/b.png' })} showHeart />
      </ModalHost>,
    );
    expect(card().querySelector('img')?.getAttribute('src')).toBe('https://img.test/b.png');
  });
});

describe('opening the product', () => {
  it('signed out, asks the shopper to sign in and opens nothing', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    renderCard(product());
    fireEvent.click(screen.getByRole('button', { name: '霧光主機' }));
    expect(await popupShowing('請先登入才能查看商品資訊')).toEqual(['取消', '前往登入']);
    expect(push).not.toHaveBeenCalled();
  });

  // The id is encoded as one path segment: in a/b?c the slash becomes %2F and the question mark
  // %3F, so neither can split the path or start a query.
  it.each([
    ['p1', '/product/p1'],
    ['a/b?c', '/product/a%2Fb%3Fc'],
  ])('signed in, id %s pushes %s', async (id, location) => {
    signIn();
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    renderCard(product({ id }));
    fireEvent.click(screen.getByRole('button', { name: '霧光主機' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith(location));
  });

  // Percent-encoding leaves dots as they are, and a segment of two dots would mean the parent
  // path, so the card must get no location for such an id.
  it('a dot id reaches no location', async () => {
    signIn();
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    renderCard(product({ id: '..' }));
    fireEvent.click(screen.getByRole('button', { name: '霧光主機' }));
    // Nothing visible marks the end of a tap that does nothing, so the test gives the gate time to
    // finish before checking that push was not called.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(push).not.toHaveBeenCalled();
  });

  it('a tap on a card that has left the screen before the token came is dropped', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    const { unmount } = renderCard(product());
    fireEvent.click(screen.getByRole('button', { name: '霧光主機' }));
    // Unmounting directly after the click, with no await between, puts it ahead of the gate's
    // asynchronous continuation.
    unmount();
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('heart', () => {
  it('is left out when the card is told so', () => {
    renderCard(product(), false);
    expect(within(card()).queryByRole('button', { name: /收藏$/ })).toBeNull();
  });

  it('signed out, asks the shopper to sign in and changes nothing', async () => {
    renderCard(product());
    fireEvent.click(heart());
    expect(await popupShowing('請先登入才能使用此功能')).toEqual(['取消', '前往登入']);
    expect(favouriteCalls()).toEqual([]);
    expect(burstHearts()).toBe(0);
  });

  it('adding starts the burst at once; the heart fills only when the back end has answered', async () => {
    signIn();
    renderCard(product());
    const replies = holdFavouriteReplies();
    fireEvent.click(heart());
    // The request goes out only after the tap's frame has been drawn, so it has to be waited for.
    // By then the burst is running with the 5 hearts of CARD_HEARTS, while the button still shows
    // the old state.
    await waitFor(() => expect(replies.count).toBe(1));
    expect(burstHearts()).toBe(5);
    expect(heartState()).toBe('加入收藏 false');

    await replies.answerAll();
    expect(heartState()).toBe('移除收藏 true');
    expect(favouriteCalls()).toEqual(['POST /favorites']);
  });

  // Whether a tap adds or removes is decided from the provider's list, which stays empty until a
  // reply arrives, so both taps send a POST. Once both are answered the list holds p1 once, not
  // twice.
  it('a second tap before the answer still counts as adding', async () => {
    signIn();
    renderCard(product());
    const replies = holdFavouriteReplies();
    fireEvent.click(heart());
    await waitFor(() => expect(replies.count).toBe(1));
    fireEvent.click(heart());
    await waitFor(() => expect(replies.count).toBe(2));
    expect(favouriteCalls()).toEqual(['POST /favorites', 'POST /favorites']);
    await replies.answerAll();
    expect(rootContainer.read(likeProvider).state).toEqual(['p1']);
  });

  it('removing a favourite plays no burst and empties the heart once answered', async () => {
    signIn();
    // Must come before holdFavouriteReplies, since this fetch waits for an answer that a held
    // reply would never give.
    await startAsFavourite(['p1']);
    renderCard(product());
    expect(heartState()).toBe('移除收藏 true');
    const replies = holdFavouriteReplies();
    fireEvent.click(heart());
    await waitFor(() => expect(replies.count).toBe(1));
    expect(burstHearts()).toBe(0);
    expect(heartState()).toBe('移除收藏 true');
    await replies.answerAll();
    expect(heartState()).toBe('加入收藏 false');
    expect(favouriteCalls()).toEqual(['DELETE /favorites/p1']);
  });

  it('follows favourites changed elsewhere', async () => {
    signIn();
    renderCard(product());
    replyAlways(() => jsonReply(200, { code: 0, result: null }));
    // The change goes through the provider, not the card's button, so only the card's subscription
    // can bring it to the heart.
    await act(() => rootContainer.read(likeProvider).addFavorite('p1'));
    expect(heartState()).toBe('移除收藏 true');
    await act(() => rootContainer.read(likeProvider).removeFavorite('p1'));
    expect(heartState()).toBe('加入收藏 false');
  });

  // Each card subscribes to a boolean, whether its own id is in the list, so a new list re-renders
  // only the card whose boolean flips.
  it("a change of another product's favourite re-renders no other card", async () => {
    signIn();
    const renders = new Map<string, number>();
    const count = (id: string) => () => renders.set(id, (renders.get(id) ?? 0) + 1);
    render(
      <ModalHost>
        {['p1', 'p2'].map((id) => (
          <Profiler key={id} id={id} onRender={count(id)}>
            <ProductCard product={product({ id })} showHeart />
          </Profiler>
        ))}
      </ModalHost>,
      { wrapper: withNavigator(router) },
    );
    // A copy, because the profiler callbacks go on changing the original map.
    const before = new Map(renders);
    replyAlways(() => jsonReply(200, { code: 0, result: null }));
    await act(() => rootContainer.read(likeProvider).addFavorite('p2'));
    await act(() => rootContainer.read(likeProvider).addFavorite('p3'));
    expect(renders.get('p1')).toBe(before.get('p1'));
    // Exactly one more render: adding p2 flips its card from false to true, and adding p3, which
    // has no card here, leaves it true.
    expect(renders.get('p2')).toBe((before.get('p2') ?? 0) + 1);
  });
});
