import { useEffect, useSyncExternalStore } from 'react';
import { router } from '@/app/router';
import { afterNextFrame } from '@/platform/frames';

/**
 * An empty page that moves on to `target` after the first frame, but only while it is the location
 * asked for: it is also built below every deeper location of its subtree, and there it stays put.
 */
export function MoveOnPage({ own, target }: { own: string; target: string }) {
  const location = useSyncExternalStore(
    (onChange) => router.subscribe(onChange),
    () => router.location,
  );
  useEffect(() => {
    let cancelled = false;
    afterNextFrame(() => {
      if (!cancelled && router.location === own) router.go(target);
    });
    return () => {
      cancelled = true;
    };
  }, [location, own, target]);
  return <div style={{ minHeight: '100dvh', background: '#000' }} />;
}
