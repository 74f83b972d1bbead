import { useCallback, useLayoutEffect, useRef } from 'react';
import { useNotifierState } from '@/platform/state/react';
import { footBars, snackBar } from '@/platform/overlay/snack-bar';
import type { SnackBarTone } from '@/platform/overlay/snack-bar';
import styles from './snack-bar.module.css';

// Between the snack bar and a bar at the foot of the screen.
const ABOVE_FOOT_BAR = 12;

/** A ref for a bar pinned to the screen's foot: snack bars show above it while it is on screen. */
export function useFootBar(): (element: HTMLElement | null) => void {
  const release = useRef<(() => void) | null>(null);
  return useCallback((element: HTMLElement | null) => {
    release.current?.();
    release.current = element ? footBars.add(element) : null;
  }, []);
}

function toneClass(tone: SnackBarTone): string {
  const toned = tone === 'plain' ? undefined : styles[tone];
  const base = styles.snackBar ?? '';
  return toned ? `${base} ${toned}` : base;
}

/** Draws the one snack bar message of the moment, above the bars at the foot of the screen. */
export function SnackBarHost() {
  const message = useNotifierState(snackBar);
  const bars = useNotifierState(footBars);
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Placed before it is painted, and again when the screen changes size.
    const place = () => {
      const covered = footBars.coveredHeight(window.innerHeight);
      element.style.bottom = covered > 0 ? `${String(covered + ABOVE_FOOT_BAR)}px` : '';
    };
    place();
    window.addEventListener('resize', place);
    return () => window.removeEventListener('resize', place);
  }, [message, bars]);

  if (!message) return null;
  return (
    <div key={message.id} ref={ref} className={toneClass(message.tone)} role="status">
      {message.text}
    </div>
  );
}
