/*
 * Checks that preloading a location starts the loaders of the lazy screens in its chain, and the
 * shop frame only for chains inside the 'inner' shell. Each test builds a new PageStack whose
 * screens report their loads to spies, calls preloadLocation and reads the spies. The stack is
 * only asked for a chain and is not navigated.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from '@/utils/navigation/lazy-screen';
import { page, shellRoute } from '@/utils/navigation/route-types';
import { PageStack } from './page-stack';
import { preloadLocation } from './preload-location';

/**
 * Hoisted because Vitest lifts vi.mock above the imports, so its factory needs this spy before
 * ordinary constants are set.
 */
const shellPreload = vi.hoisted(() => vi.fn());
vi.mock('./shells', () => ({ InnerShell: { preload: shellPreload } }));

function screens() {
  const loads = { parent: vi.fn(), child: vi.fn(), other: vi.fn() };
  const lazy = (load: () => void) =>
    lazyScreen<object>(() => {
      load();
      return Promise.resolve(() => null);
    });
  const Parent = lazy(loads.parent);
  const Child = lazy(loads.child);
  const Other = lazy(loads.other);
  const stack = new PageStack([
    page('/', () => <p>splash</p>),
    shellRoute('outer', [
      page('/auth', () => <Other />),
      shellRoute('inner', [page('/shop', () => <Parent />, [page(':id', () => <Child />)])]),
    ]),
  ]);
  return { loads, stack };
}

describe('preloadLocation', () => {
  it("asks for every lazy screen of the location's chain and for the shop's frame, and nothing else", () => {
    const { loads, stack } = screens();
    preloadLocation(stack, '/shop/7?tab=1');
    expect(loads.parent).toHaveBeenCalledOnce();
    expect(loads.child).toHaveBeenCalledOnce();
    expect(loads.other).not.toHaveBeenCalled();
    expect(shellPreload).toHaveBeenCalledOnce();
    // chainOf matches without publishing, so the stack stays as empty as it was built.
    expect(stack.pages).toHaveLength(0);
  });

  it.each(['/auth', '/', '/nowhere'])('leaves the frame alone outside the shop (%s)', (location) => {
    // This spy is shared by the whole module, so calls counted in earlier tests are dropped first.
    shellPreload.mockClear();
    const { loads, stack } = screens();
    preloadLocation(stack, location);
    expect(shellPreload).not.toHaveBeenCalled();
    expect(loads.parent).not.toHaveBeenCalled();
  });
});
