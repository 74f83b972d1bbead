import { useEffect, useState } from 'react';
import { afterNextFrame } from '@/platform/frames';

/**
 * False on the first render, true once that render has been painted: a screen draws its first
 * screenful, and the rest only after the shopper already sees something.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    let cancelled = false;
    afterNextFrame(() => {
      if (!cancelled) setPainted(true);
    });
    return () => {
      cancelled = true;
    };
  }, [painted]);
  return painted;
}
