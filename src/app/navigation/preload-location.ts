import { lazyScreenOf } from '@/utils/navigation/lazy-screen';
import type { PageStack } from './page-stack';
import { InnerShell } from './shells';

/**
 * Asks for the code of every screen and shell a location draws, all at once, so that a screen
 * opened directly does not load its frame's chunk, then its own, one after the other.
 */
export function preloadLocation(stack: PageStack, location: string): void {
  const chain = stack.chainOf(location);
  if (chain.some((entry) => entry.shells.includes('inner'))) InnerShell.preload();
  for (const entry of chain) lazyScreenOf(entry.route.build(entry.state))?.preload();
}
