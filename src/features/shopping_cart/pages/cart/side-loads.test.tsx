/*
 * Checks under StrictMode that the bonus balance and the promotion product lookup are each
 * requested once although their effects run twice. The fake platform records the requests, and the
 * tests count them by path after the loaded text has appeared. Both halves matter: the second
 * effect run must not ask again, but it must mark the component as mounted again, or the single
 * reply would be dropped.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { jsonReply } from '@/platform/http-client.fake';
import type { HttpRequest } from '@/platform/http-client';
import { ProductLookupResolver } from './promotions/ProductLookupResolver';
import { CartBonusPointsSection } from './sections/CartBonusPointsSection';
import { replyAlways } from '@/test/replies';

const platform = () => globalThis.fakePlatform;
const path = (r: HttpRequest) => new URL(r.url).pathname;
const asked = (at: string) => platform().http.requests.filter((r) => path(r) === at).length;

/**
 * Any path other than the balance is taken for a product, whose name is built from its id, so the
 * text on screen tells which reply is shown.
 */
function backEnd(request: HttpRequest) {
  const at = path(request);
  if (at === '/users/bonus_points') {
    return jsonReply(200, {
      code: 0,
      result: { bonus_points: 300, redemption_rate: 10, feature_enabled: true },
    });
  }
  const id = decodeURIComponent(at.replace('/products/', ''));
  return jsonReply(200, { code: 0, result: { id, name: `商品 ${id}` } });
}

/**
 * No catalogue product is given, which forces a fetch by id. The tree is the same for every id, so
 * a rerender changes the id of a mounted resolver instead of mounting a new one.
 */
const lookup = (id: string) => (
  <StrictMode>
    <ProductLookupResolver
      productId={id}
      product={null}
      builder={(product, loading) => <p>{loading ? '載入中' : (product?.name ?? '無')}</p>}
    />
  </StrictMode>
);

// A development double mount runs each effect twice; what it loads is asked for once all the same.
describe('the cart side loads under StrictMode', () => {
  it('asks for the bonus balance once and still shows it', async () => {
    replyAlways(backEnd);
    render(
      <StrictMode>
        <CartBonusPointsSection />
      </StrictMode>,
    );
    await screen.findByText('剩餘 300 點 · 10 點折抵 $1');
    expect(asked('/users/bonus_points')).toBe(1);
  });

  it('looks a product up once per product id and shows it', async () => {
    replyAlways(backEnd);
    const { rerender } = render(lookup('p9'));
    await screen.findByText('商品 p9');
    rerender(lookup('p10'));
    await screen.findByText('商品 p10');
    // The replies carry no picture, and still neither id is asked for a second time.
    expect([asked('/products/p9'), asked('/products/p10')]).toEqual([1, 1]);
  });
});
