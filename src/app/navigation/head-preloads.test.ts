/*
 * Keeps HEAD_PRELOADS in step with the router: for each location it loads the components drawn
 * there and the exports of the listed modules, then requires a match in both directions.
 */
import { describe, expect, it } from 'vitest';
import { lazyScreenOf } from '@/utils/navigation/lazy-screen';
import { router } from '../router';
import { HEAD_PRELOADS } from './head-preloads';
import { InnerShell } from './shells';

async function exportsOf(module: string): Promise<unknown[]> {
  // The leading slash makes Vite resolve the path from the project's root.
  const loaded = (await import(/* @vite-ignore */ `/${module}`)) as Record<string, unknown>;
  return Object.values(loaded);
}

describe('HEAD_PRELOADS', () => {
  it.each(HEAD_PRELOADS)(
    'lists the modules of the shell and screens that $location draws',
    async (preload) => {
      const chain = router.chainOf(preload.location);
      expect(chain.length).toBeGreaterThan(0);
      const drawn: unknown[] = [];
      if (chain.some((entry) => entry.shells.includes('inner'))) drawn.push(await InnerShell.load());
      for (const entry of chain) {
        // A route whose screen is not lazy gives nothing to load and is left out.
        const screen = lazyScreenOf(entry.route.build(entry.state));
        if (screen) drawn.push(await screen.load());
      }
      // Matching is by identity, so it relies on both ways of importing a module giving the same
      // instance.
      const listed = await Promise.all(preload.modules.map(exportsOf));
      // Every drawn component comes from a listed module, and every listed module gives one.
      for (const component of drawn) expect(listed.some((exports) => exports.includes(component))).toBe(true);
      for (const exports of listed) expect(drawn.some((component) => exports.includes(component))).toBe(true);
    },
  );
});
