import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  BURST_DURATION_MS,
  generateHearts,
  heartFrame,
  runEndsAt,
  runValue,
  startRun,
  type BooleanNotifier,
  type BurstRun,
  type FloatingHeart,
  type HeartBurstOptions,
} from './floating-hearts';
import { afterNextFrame } from '@/platform/frames';
import styles from './floating-hearts.module.css';

export interface FloatingHeartsWidgetProps extends HeartBurstOptions {
  readonly children: ReactNode;
  /** Length of one burst in ms. */
  readonly duration?: number;
  /** Set to true by the user to fire a burst; the widget sets it back to false. */
  readonly trigger: BooleanNotifier;
}

function paintHearts(hearts: readonly FloatingHeart[], nodes: readonly (HTMLDivElement | null)[], v: number) {
  hearts.forEach((heart, i) => {
    const node = nodes[i];
    if (!node) return;
    // Only transform and opacity change from frame to frame: each heart stays on its own layer and a
    // frame is composited, never laid out or painted again. A heart not yet risen is transparent.
    const f = heartFrame(heart, v);
    if (!f) {
      node.style.opacity = '0';
      return;
    }
    node.style.transform = `translate(${f.left}px, ${f.top}px) scale(${f.scale})`;
    // The fade applies twice over (wrapper and drawing), as the square of the curve.
    node.style.opacity = String(f.visibleOpacity);
  });
}

// Where the browser can run the hearts itself (Web Animations), each heart's path is handed over
// once as keyframes: the compositor plays translate, scale and opacity without a main-thread frame, so
// the page is neither restyled nor re-layered while the burst rises.
const compositorAnimations =
  typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function';

// A heart's own progress p runs from its set-off for one whole duration (the run's end cuts late
// hearts short), and each quantity follows p on a curve the browser knows: the rise on the ease-out
// cubic, the shrink on a line, the fade (1 - p)² on the quadratic that cubic-bezier(1/3, 2/3, 2/3, 1)
// is exactly. Two keyframes per quantity keep the hand-over cheap inside the tap.
const RISE_EASING = 'cubic-bezier(0, 0, 0.58, 1)';
const FADE_EASING = 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)';

function animateHearts(
  hearts: readonly FloatingHeart[],
  nodes: readonly (HTMLDivElement | null)[],
  v: number,
  duration: number,
): Animation[] {
  const animations: Animation[] = [];
  hearts.forEach((heart, i) => {
    const node = nodes[i];
    if (!node) return;
    const timing = { duration, delay: heart.delay * duration, fill: 'forwards' } as const;
    const parts: [Keyframe[], string][] = [
      [
        [
          { translate: `${heart.startX}px ${heart.startY}px` },
          { translate: `${heart.endX}px ${heart.endY}px` },
        ],
        RISE_EASING,
      ],
      [[{ scale: '1' }, { scale: '0.3' }], 'linear'],
      [[{ opacity: 1 }, { opacity: 0 }], FADE_EASING],
    ];
    for (const [keyframes, easing] of parts) {
      const animation = node.animate(keyframes, { ...timing, easing });
      animation.currentTime = v * duration;
      animations.push(animation);
    }
  });
  return animations;
}

/** Plays a burst of rising, shrinking, fading hearts over its child each time `trigger` turns true. */
export function FloatingHeartsWidget({
  children,
  trigger,
  duration = BURST_DURATION_MS,
  ...options
}: FloatingHeartsWidgetProps) {
  const [hearts, setHearts] = useState<readonly FloatingHeart[]>([]);
  const heartsRef = useRef<readonly FloatingHeart[]>([]);
  const nodes = useRef<(HTMLDivElement | null)[]>([]);
  const run = useRef<BurstRun | null>(null);
  const animations = useRef<Animation[]>([]);
  // The trigger listener lives as long as the trigger; it reads the latest props from here.
  const settings = useRef({ options, duration });
  useLayoutEffect(() => {
    settings.current = { options, duration };
  });

  useEffect(() => {
    let frame = 0;
    let endTimer: ReturnType<typeof setTimeout> | undefined;
    let showPending = false;
    let disposed = false;
    const clear = () => {
      run.current = null;
      frame = 0;
      for (const animation of animations.current) animation.cancel();
      animations.current = [];
      heartsRef.current = [];
      setHearts([]);
    };
    const tick = (now: number) => {
      const current = run.current;
      if (!current) return;
      if (now >= runEndsAt(current, settings.current.duration)) {
        clear();
        return;
      }
      paintHearts(heartsRef.current, nodes.current, runValue(current, now, settings.current.duration));
      frame = requestAnimationFrame(tick);
    };
    const triggerAnimation = () => {
      const { options: latest, duration: length } = settings.current;
      run.current = startRun(run.current, performance.now(), length);
      heartsRef.current = generateHearts(latest);
      if (!compositorAnimations) {
        setHearts(heartsRef.current);
        if (frame === 0) frame = requestAnimationFrame(tick);
        return;
      }
      // Nothing to draw from here: only the end of the run is ours to keep.
      clearTimeout(endTimer);
      endTimer = setTimeout(clear, runEndsAt(run.current, length) - performance.now());
      // The first frame of a burst draws nothing (every heart still at its start, transparent), so
      // its hearts and their layers are made once the tap's own frame is on screen.
      if (showPending) return;
      showPending = true;
      afterNextFrame(() => {
        showPending = false;
        if (!disposed && run.current) setHearts(heartsRef.current);
      });
    };
    const unsubscribe = trigger.subscribe(() => {
      if (!trigger.value) return;
      triggerAnimation();
      trigger.value = false;
    });
    return () => {
      disposed = true;
      unsubscribe();
      cancelAnimationFrame(frame);
      clearTimeout(endTimer);
      clear();
    };
  }, [trigger]);

  // New hearts get their first frame before the browser shows them.
  useLayoutEffect(() => {
    const current = run.current;
    if (!current) return;
    const v = runValue(current, performance.now(), duration);
    if (!compositorAnimations) {
      paintHearts(hearts, nodes.current, v);
      return;
    }
    // A new burst replaces the one in flight on the same nodes.
    for (const animation of animations.current) animation.cancel();
    animations.current = animateHearts(hearts, nodes.current, v, duration);
  }, [hearts, duration]);

  return (
    <div className={styles.stack}>
      {children}
      {hearts.map((heart, i) => (
        <div
          key={i}
          className={styles.heart}
          style={{ width: heart.size, height: heart.size }}
          ref={(node) => {
            nodes.current[i] = node;
          }}
          aria-hidden="true"
        >
          <svg viewBox="0 0 24 24" fill={heart.color}>
            <path d="M12 21.3l-1.4-1.3C5.4 15.3 2 12.2 2 8.4 2 5.3 4.4 3 7.5 3c1.7 0 3.4.8 4.5 2.1C13.1 3.8 14.8 3 16.5 3 19.6 3 22 5.3 22 8.4c0 3.8-3.4 6.9-8.6 11.6L12 21.3z" />
          </svg>
        </div>
      ))}
    </div>
  );
}
