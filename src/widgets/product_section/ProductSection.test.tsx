/*
 * Renders a ProductSection inside a modal host and a navigator made anew for each test, then
 * checks which products it shows and where its "查看全部" button leads. The navigation tests put spies
 * in place of push and go, so a location is recorded and not opened.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createAppStack } from '@/test/app-harness';
import type { AppStack } from '@/test/app-harness';
import { withNavigator } from '@/test/navigator-wrapper';
import { ModalHost } from '@/platform/overlay/ModalHost';
import { Product } from '@/shared/product/models/product-models';
import { ProductSection } from './ProductSection';

let router: AppStack;

beforeEach(() => {
  router = createAppStack();
});

/**
 * Must run before the button is clicked: with no token stored, the gate shows a dialog and does
 * not navigate.
 */
const signIn = () => globalThis.fakePlatform.secrets.values.set('jwt_token', 'tok-section');
const products = (count: number) =>
  Array.from({ length: count }, (_, i) => new Product({ id: `p${i + 1}`, name: `商品${i + 1}` }));

/**
 * The defaults give six products, two more than the row shows, so a test names only the fields it
 * varies.
 */
function renderSection(fields: { count?: number; categoryId?: string; brandSeriesId?: string } = {}) {
  render(
    <ModalHost>
      <ProductSection
        title="Lumora 光霧主機"
        subtitle="輕巧霧面機身"
        products={products(fields.count ?? 6)}
        categoryId={fields.categoryId ?? '1'}
        brandSeriesId={fields.brandSeriesId ?? '11'}
      />
    </ModalHost>,
    { wrapper: withNavigator(router) },
  );
  // The region gets its name from the heading through aria-labelledby, so this lookup fails if
  // that link breaks.
  return screen.getByRole('region', { name: 'Lumora 光霧主機' });
}

const shownIds = (section: HTMLElement) =>
  [...section.querySelectorAll('article')].map((a) => a.getAttribute('data-product-id'));

describe('ProductSection', () => {
  it.each([
    [6, ['p1', 'p2', 'p3', 'p4']],
    [4, ['p1', 'p2', 'p3', 'p4']],
    [2, ['p1', 'p2']],
  ])('of %i products shows %j, each with its heart', (count, ids) => {
    const section = renderSection({ count });
    // Six are cut to the default of four, four is the edge where the list passes uncut, and two
    // must not be padded.
    expect(shownIds(section)).toEqual(ids);
    expect(within(section).getAllByRole('button', { name: '加入收藏' })).toHaveLength(ids.length);
    expect(within(section).getByText('輕巧霧面機身')).toBeTruthy();
  });

  it.each([
    [
      'a series opens the series',
      { brandSeriesId: 's/1', categoryId: '1' },
      'push',
      '/brandseries?brandSeriesId=s%2F1',
    ],
    [
      'no series opens the category',
      { brandSeriesId: '', categoryId: 'c&1' },
      'go',
      '/product_categories?categoryId=c%261',
    ],
  ] as const)('"查看全部": %s', async (_name, ids, how, location) => {
    signIn();
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    const go = vi.spyOn(router, 'go').mockImplementation(() => undefined);
    // The ids contain / and & so that the expected %2F and %26 prove they are encoded; a raw &
    // would end the parameter.
    const section = renderSection(ids);
    fireEvent.click(within(section).getByRole('button', { name: '查看全部' }));
    const used = how === 'push' ? push : go;
    // The click handler does not wait for the gate, so the navigation may come after the click has
    // returned.
    await waitFor(() => expect(used).toHaveBeenCalledWith(location));
    // The sum rules out a call to the other method as well as a second call to the right one.
    expect(push.mock.calls.length + go.mock.calls.length).toBe(1);
  });

  it('"查看全部" signed out asks the shopper to sign in and goes nowhere', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    const go = vi.spyOn(router, 'go').mockImplementation(() => undefined);
    const section = renderSection();
    fireEvent.click(within(section).getByRole('button', { name: '查看全部' }));
    // Waiting for the dialog first gives the gate time to act, so the checks that nothing was
    // called do not come too early.
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('請先登入才能查看分類商品');
    expect(push).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });
});
