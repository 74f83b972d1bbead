import { useEffect } from 'react';
import { useNavigator, useNavigatorLocation } from '@/utils/navigation/navigator-context';
import { afterNextFrame } from '@/platform/frames';

/**
 * An empty page that moves on to `target` after the first frame, but only while it is the location
 * asked for: it is also built below every deeper location of its subtree, and there it stays put.
 */
export function MoveOnPage({ own, target }: { own: string; target: string }) {
  const nav = useNavigator();
  const location = useNavigatorLocation();
  useEffect(() => {
    let cancelled = false;
    afterNextFrame(() => {
      if (!cancelled && nav.location === own) nav.go(target);
    });
    return () => {
      cancelled = true;
    };
  }, [nav, location, own, target]);
  return <div style={{ minHeight: '100dvh', background: '#000' }} />;
}
