import { useSyncExternalStore } from 'react';
import { windowValue } from './window-value';

const width = windowValue(
  () => window.innerWidth,
  (onChange) => {
    window.addEventListener('resize', onChange);
    return () => window.removeEventListener('resize', onChange);
  },
);

/** The screen's logical width, followed as the window is resized or turned. */
export function useWindowWidth(): number {
  return useSyncExternalStore(width.subscribe, width.snapshot, width.snapshot);
}
