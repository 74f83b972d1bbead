/*
 * Checks which products the "also like" row offers, when it deals them anew and where its button
 * leads. catalogue() loads a real product holder through a faked reply, and show() renders the
 * section around p1 with a screen build number. Tests then re-render with the same or another
 * number and compare the ids in the row.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createAppStack } from '@/test/app-harness';
import type { AppStack } from '@/test/app-harness';
import { withNavigator } from '@/test/navigator-wrapper';
import { jsonReply } from '@/platform/http-client.fake';
import { ProviderContainer } from '@/platform/state/container';
import { overrideWith } from '@/platform/state/provider';
import { ProviderHost } from '@/platform/state/react';
import { rootContainer } from '@/platform/state/root-container';
import { ProductListNotifier, productListProvider } from '@/shared/product/providers/product-provider';
import { AlsoLikeSection } from './AlsoLikeSection';
import { product } from './test-fixtures';
import { replyAlways } from '@/test/replies';

let router: AppStack;

beforeEach(() => {
  router = createAppStack();
});

/** A catalogue of `count` products, p1 first, dealt by a seeded shuffle so runs repeat. */
async function catalogue(count: number): Promise<ProviderContainer> {
  let seed = 7;
  // A linear congruential generator giving values from 0 up to, but not including, 1. From seed 7
  // the first step gives 7 * 9301 + 49297 = 114404, so about 0.49. Without it the comparison of
  // two deals could fail by chance.
  const random = () => (seed = (seed * 9301 + 49297) % 233280) / 233280;
  const scope = new ProviderContainer({
    parent: rootContainer,
    overrides: [overrideWith(productListProvider, () => new ProductListNotifier(random))],
  });
  const products = Array.from({ length: count }, (_, i) => ({ id: `p${i + 1}`, name: `商品 ${i + 1}` }));
  replyAlways(() => jsonReply(200, { code: 0, result: [{ products }] }));
  // Awaited so that the catalogue is filled before the section first renders.
  await scope.read(productListProvider).fetchProducts();
  return scope;
}

function show(scope: ProviderContainer, screenBuild: number) {
  // Builds the same tree for each render, so rerender updates the mounted section and does not
  // start a new one.
  const view = (build: number) => (
    <ProviderHost container={scope}>
      <AlsoLikeSection product={product({ id: 'p1' })} screenBuild={build} />
    </ProviderHost>
  );
  const rendered = render(view(screenBuild), { wrapper: withNavigator(router) });
  return { rebuild: (build: number) => rendered.rerender(view(build)), container: rendered.container };
}

// The row's own items, whatever the card draws inside them.
const dealt = () =>
  [...within(screen.getByRole('region', { name: '你可能也會喜歡' })).getByRole('list').children].map((item) =>
    item.getAttribute('data-product-id'),
  );

describe('AlsoLikeSection', () => {
  it('the only product of the catalogue gets no section at all', async () => {
    const { container } = show(await catalogue(1), 1);
    // With p1 itself excluded nothing remains, and not even an empty wrapper or heading may be
    // drawn.
    expect(container.innerHTML).toBe('');
  });

  it('deals up to ten other products, again at each screen build but not on a plain re-render', async () => {
    const { rebuild } = show(await catalogue(15), 1);
    const first = dealt();
    // Leaving out p1 gives 14 candidates, more than the row's limit of 10.
    expect(first).toHaveLength(10);
    expect(first).not.toContain('p1');
    expect(new Set(first).size).toBe(10);

    rebuild(1);
    // The deal hangs on the build number: an unchanged 1 keeps the row, and 2 shuffles again.
    expect(dealt()).toEqual(first);
    rebuild(2);
    expect(dealt()).not.toEqual(first);
  });

  it('查看全部 goes to the category screen', async () => {
    // Replaced so that the press records its target without navigating.
    const go = vi.spyOn(router, 'go').mockImplementation(() => undefined);
    show(await catalogue(3), 1);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '查看全部' }));
    });
    expect(go).toHaveBeenCalledWith('/product_categories');
  });
});
