/*
 * Tests the favourites page against a scripted back end, using the real providers from the root
 * container. Each test gets a new app stack, then showLikePage sets the token and replies, loads
 * the catalogue and favourites, and renders the page. The tests tap through the edit button and
 * the hearts, then check the cards on screen, the change requests sent and, after a refusal, the
 * provider's state.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppStack } from '@/test/app-harness';
import type { AppStack } from '@/test/app-harness';
import { withNavigator } from '@/test/navigator-wrapper';
import { layOutAsPhone } from '@/test/phone-layout';
import { jsonReply } from '@/platform/http-client.fake';
import { ModalHost } from '@/platform/overlay/ModalHost';
import { rootContainer } from '@/platform/state/root-container';
import { likeProvider } from '@/shared/like/providers/like-provider';
import { Product } from '@/shared/product/models/product-models';
import { productListProvider } from '@/shared/product/providers/product-provider';
import { LikePage } from './LikePage';
import { routeReplies } from '@/test/replies';

/**
 * Looked up on each call, so a test reads the fake platform in place at that moment rather than
 * one captured at import.
 */
const platform = () => globalThis.fakePlatform;

const catalogue = ['p1', 'p2', 'p3'].map(
  (id, i) => new Product({ id, name: `商品 ${id}`, price: 500, sortOrder: i, createdAt: '2026-01-01' }),
);

/** The back end: the catalogue, the favourites, and scripted answers for the changes. */
function backEnd(favourites: string[], refuseRemoval = false) {
  // With refuseRemoval only a DELETE gets the 404; a POST is still accepted, which the second tap
  // in the refusal test relies on.
  routeReplies(
    {
      '/products/list': jsonReply(200, { code: 0, result: [{ products: catalogue.map((p) => p.toJson()) }] }),
      'GET /favorites': jsonReply(200, { code: 0, result: favourites }),
    },
    (request) =>
      request.method === 'DELETE' && refuseRemoval
        ? jsonReply(404, { error_code: 1202 })
        : jsonReply(200, { code: 0, result: null }),
  );
}

/**
 * Only a POST contributes its body; for a DELETE the trailing space is trimmed, giving 'DELETE
 * /favorites/p1'.
 */
const changes = () =>
  platform()
    .http.requests.filter((r) => r.method !== 'GET')
    .map((r) =>
      `${r.method} ${new URL(r.url).pathname} ${r.method === 'POST' ? (r.bodyText ?? '') : ''}`.trim(),
    );

async function showLikePage(favourites: string[], refuseRemoval = false) {
  platform().secrets.values.set('jwt_token', 'tok-like');
  backEnd(favourites, refuseRemoval);
  // Both lists are awaited before rendering, so tests can check the cards straight away without
  // waiting.
  await rootContainer.read(productListProvider).fetchProducts();
  await rootContainer.read(likeProvider).fetchFavorites();
  // Emptied in place after the set-up loads, so changes() reports only what the page itself sends.
  platform().http.requests.length = 0;
  render(
    <ModalHost>
      <LikePage />
    </ModalHost>,
    { wrapper: withNavigator(router) },
  );
}

const cell = (id: string) =>
  document.querySelector<HTMLElement>(`[role="listitem"][data-product-id="${id}"]`);
const shownIds = () =>
  [...document.querySelectorAll('[role="listitem"][data-product-id]')].map((e) =>
    e.getAttribute('data-product-id'),
  );
/**
 * The pattern accepts any label ending in 收藏, so the heart is found whether pressed or not; a
 * missing card fails with its id instead of a null error.
 */
const heartOf = (id: string) => {
  const found = cell(id);
  if (!found) throw new Error(`no card for ${id}`);
  return within(found).getByRole('button', { name: /收藏$/ });
};
const pressed = (id: string) => heartOf(id).getAttribute('aria-pressed');
/**
 * Matches either label, so the same lookup works in and out of edit mode.
 */
const editButton = () => screen.getByText(/^(編輯|完成)$/, { selector: 'button' });

layOutAsPhone();
/**
 * Filled by beforeEach and read when showLikePage runs, so it must not be used while the tests are
 * being declared.
 */
let router: AppStack;

beforeEach(() => {
  router = createAppStack();
});

describe('LikePage', () => {
  it('shows the favourites that the catalogue has, in list order of the favourites, hearts only in edit mode', async () => {
    // 'gone' has no product and is dropped; p3 stays ahead of p1 although their catalogue sort
    // orders are 2 and 0.
    await showLikePage(['p3', 'gone', 'p1']);
    expect(shownIds()).toEqual(['p3', 'p1']);
    expect(screen.queryByRole('button', { name: /收藏$/ })).toBeNull();
    fireEvent.click(editButton());
    expect(editButton().textContent).toBe('完成');
    expect([pressed('p3'), pressed('p1')]).toEqual(['true', 'true']);
    fireEvent.click(editButton());
    expect(editButton().textContent).toBe('編輯');
    expect(screen.queryByRole('button', { name: /收藏$/ })).toBeNull();
  });

  it.each([
    ['none of the ids is in the catalogue', ['gone'], false],
    ['no favourites', [], false],
    ['exactly one favourite', ['p2'], true],
  ])('with %s the edit button shows: %s', async (_case, favourites, shown) => {
    await showLikePage(favourites);
    // The button stays in the document when hidden, which is why it is looked up by text: a role
    // query skips hidden elements by default.
    expect(editButton().style.visibility === 'hidden').toBe(!shown);
    expect(editButton().hasAttribute('disabled')).toBe(!shown);
    expect(screen.queryByText('尚未加入任何商品') !== null).toBe(!shown);
  });

  it('an accepted removal takes the card off once the back end has answered', async () => {
    await showLikePage(['p1', 'p2']);
    fireEvent.click(editButton());
    fireEvent.click(heartOf('p1'));
    // The heart empties at once; the card waits for the answer.
    expect(pressed('p1')).toBe('false');
    await waitFor(() => expect(shownIds()).toEqual(['p2']));
    expect(changes()).toEqual(['DELETE /favorites/p1']);
    expect(pressed('p2')).toBe('true');
  });

  it('a refused removal keeps the card outlined, and a second tap adds it again', async () => {
    await showLikePage(['p1', 'p2'], true);
    fireEvent.click(editButton());
    fireEvent.click(heartOf('p1'));
    await waitFor(() => expect(changes()).toEqual(['DELETE /favorites/p1']));
    // A recorded request does not mean its reply has been handled; this turn of the timer lets the
    // refusal settle before the card and heart are checked.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(shownIds()).toEqual(['p1', 'p2']);
    expect(pressed('p1')).toBe('false');

    fireEvent.click(heartOf('p1'));
    expect(pressed('p1')).toBe('true');
    await waitFor(() => expect(changes()).toHaveLength(2));
    expect(changes()[1]).toBe('POST /favorites {"product_id":"p1"}');
    // An exact match: p1 is there once and in its old place, so the refusal followed by the second
    // tap neither duplicated nor moved it.
    expect(rootContainer.read(likeProvider).state).toEqual(['p1', 'p2']);
  });

  it('the last removal shows the empty view, and the edit mode stays on for a later favourite', async () => {
    await showLikePage(['p1']);
    fireEvent.click(editButton());
    fireEvent.click(heartOf('p1'));
    expect(await screen.findByText('尚未加入任何商品')).toBeTruthy();
    expect(editButton().style.visibility).toBe('hidden');
    expect(editButton().textContent).toBe('完成');

    // Added through the provider instead of a tap; act flushes the resulting render before the new
    // heart is read.
    await act(() => rootContainer.read(likeProvider).addFavorite('p2'));
    // Still editing: the new card carries a heart, outlined as its id was not there at the switch.
    expect(pressed('p2')).toBe('false');
  });

  it('去逛逛？ leads to the category screen', async () => {
    await showLikePage([]);
    fireEvent.click(screen.getByRole('button', { name: '去逛逛？' }));
    // This is the same router that the page was wrapped with, so the tap's navigation can be read
    // from it directly.
    expect(router.location).toBe('/product_categories');
  });
});
