import { useSyncExternalStore } from 'react';
import { windowValue } from './window-value';

// Where the browser only shrinks the visual viewport for the keyboard, the layout keeps its
// height and the keyboard covers its bottom; the Android WebView resizes the layout itself.
function readInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

const inset = windowValue(readInset, (onChange) => {
  const viewport = window.visualViewport;
  if (!viewport) return () => undefined;
  viewport.addEventListener('resize', onChange);
  viewport.addEventListener('scroll', onChange);
  return () => {
    viewport.removeEventListener('resize', onChange);
    viewport.removeEventListener('scroll', onChange);
  };
});

/** How much of the bottom of the page the on-screen keyboard covers. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(inset.subscribe, inset.snapshot, inset.snapshot);
}
