/*
 * Exercises the about page through what a user sees and presses: the reviews, the outside links
 * and the purchase button. Each case renders the page in a real modal host with a spied router,
 * while a fake platform records opened addresses and holds the stored token. Links and the button
 * finish their work asynchronously, so the cases wait for a visible or recorded effect before they
 * check that something did not happen.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ModalHost } from '@/platform/overlay/ModalHost';
import { createAppStack } from '@/test/app-harness';
import { withNavigator } from '@/test/navigator-wrapper';
import { instagramUrl, lineAccountId, lineContactUrl, shopCatalogueUrl } from '@/utils/config';
import { customerReviewList } from '../../utils/customer-reviews';
import { AboutUsPage } from './AboutUsPage';

/**
 * The modal host is needed for the sign-in dialog to have somewhere to appear. push is replaced by
 * a stub, so a case can see the requested route without leaving the page.
 */
function renderPage() {
  const router = createAppStack('/home/about');
  const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
  render(
    <ModalHost>
      <AboutUsPage />
    </ModalHost>,
    { wrapper: withNavigator(router) },
  );
  return { push };
}

describe('AboutUsPage', () => {
  it('shows each built-in review once, in order, with its reviewer', () => {
    renderPage();
    const reviews = screen.getByRole('region', { name: '【客戶好評】' });
    const cards = within(reviews).getAllByRole('article');
    // Comparing whole arrays checks count and order together: a missing, repeated or swapped
    // review fails.
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(customerReviewList.map((r) => r.nickname));
    // The avatar contributes no text, so a card's text is the nickname followed directly by the
    // content.
    expect(cards.map((c) => c.textContent)).toEqual(
      customerReviewList.map((r) => `${r.nickname}${r.content}`),
    );
    // Six distinct addresses, so no two of the built-in reviews may come to share a picture unless
    // more reviews are added.
    expect(new Set(customerReviewList.map((r) => r.avatarUrl)).size).toBe(6);
  });

  it.each([
    [lineAccountId, lineContactUrl],
    ['Instagram', instagramUrl],
    ['電子煙官方網站', shopCatalogueUrl],
  ])('the link %s opens %s outside the app, signed out too', async (text, link) => {
    renderPage();
    fireEvent.click(screen.getByRole('link', { name: text }));
    // The page first asks whether the link can be opened, so the recorded address appears only
    // after the click handler has returned.
    await waitFor(() => expect(globalThis.fakePlatform.urlOpener.opened).toEqual([link]));
  });

  it('a link the phone cannot open changes nothing and only logs why', async () => {
    const log = vi.spyOn(console, 'log');
    // Makes the fake opener refuse this one address, which leads to the failure branch.
    globalThis.fakePlatform.urlOpener.refused.add(instagramUrl);
    renderPage();
    fireEvent.click(screen.getByRole('link', { name: 'Instagram' }));
    // Waiting for the log line first means the attempt has ended, so the two checks after it are
    // not passed merely by running too early.
    await waitFor(() => expect(log).toHaveBeenCalledWith(`無法打開連結: ${instagramUrl}`));
    expect(globalThis.fakePlatform.urlOpener.opened).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"購買商品" signed in pushes the categories', async () => {
    // The stored token is what separates this case from the signed-out one below; the click is the
    // same.
    globalThis.fakePlatform.secrets.values.set('jwt_token', 'tok-about');
    const { push } = renderPage();
    fireEvent.click(screen.getByRole('button', { name: '購買商品' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/product_categories'));
  });

  it('"購買商品" signed out asks for a sign-in instead', async () => {
    const { push } = renderPage();
    fireEvent.click(screen.getByRole('button', { name: '購買商品' }));
    // Once the dialog is up, the gate has made its decision, which gives the final check that
    // nothing was pushed its meaning.
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('請先登入才能使用此功能');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消', '前往登入']);
    expect(push).not.toHaveBeenCalled();
  });
});
