import { startTransition, useEffect, useRef, useState } from 'react';
import { topLocation } from './page-stack';
import type { PageEntry, PageStack } from './page-stack';
import { RouteErrorScreen } from './RouteErrorScreen';
import { NavigatorProvider } from '@/utils/navigation/navigator-context';
import { PageShownContext, RouteStateContext } from '@/utils/navigation/route-state';
import { shownScreen } from '@/utils/navigation/shown-screen';
import { InnerShell, OuterShell } from './shells';
import styles from './router-host.module.css';

function Page({ entry, top }: { entry: PageEntry; top: boolean }) {
  return (
    <div className={styles.page} hidden={!top} inert={!top} data-page={entry.state.path}>
      <PageShownContext.Provider value={top}>
        <RouteStateContext.Provider value={entry.state}>
          {entry.route.build(entry.state)}
        </RouteStateContext.Provider>
      </PageShownContext.Provider>
    </div>
  );
}

/**
 * Draws the page stack: every page stays mounted, only the top one is shown. Pages sit inside the
 * shells they belong to, and a shell stays mounted while any page of it is on the stack.
 */
export function RouterHost({ stack }: { stack: PageStack }) {
  // A navigation is drawn as a transition: the tap that asked for it is painted at once, and the
  // new screen's first render gives way to the shopper's next input.
  const [drawn, setDrawn] = useState(stack.state);
  const { pages, unmatched } = drawn;
  // From a change of the stack until it is drawn, the page in front is not the stack's top yet.
  const undrawn = useRef<(() => void) | null>(null);
  useEffect(() => {
    const follow = () => {
      undrawn.current ??= shownScreen.hold();
      startTransition(() => setDrawn(stack.state));
    };
    follow();
    const leave = stack.subscribe(follow);
    return () => {
      leave();
      undrawn.current?.();
      undrawn.current = null;
    };
  }, [stack]);
  useEffect(() => {
    if (drawn !== stack.state) return;
    undrawn.current?.();
    undrawn.current = null;
  }, [drawn, stack]);
  if (unmatched !== null) return <RouteErrorScreen location={unmatched} stack={stack} />;
  const top = pages.at(-1);
  const render = (entry: PageEntry) => <Page key={entry.key} entry={entry} top={entry === top} />;
  const unframed = pages.filter((p) => p.shells.length === 0);
  const outerOnly = pages.filter((p) => p.shells.includes('outer') && !p.shells.includes('inner'));
  const inner = pages.filter((p) => p.shells.includes('inner'));
  return (
    <NavigatorProvider navigator={stack}>
      {unframed.map(render)}
      {outerOnly.length + inner.length > 0 && (
        <OuterShell>
          {outerOnly.map(render)}
          {inner.length > 0 && (
            <InnerShell location={topLocation(drawn)} active={top !== undefined && inner.includes(top)}>
              {inner.map(render)}
            </InnerShell>
          )}
        </OuterShell>
      )}
    </NavigatorProvider>
  );
}
