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
  // The trigger listener lives as long as the trigger; it reads the latest props from here.
  const settings = useRef({ options, duration });
  useLayoutEffect(() => {
    settings.current = { options, duration };
  });

  useEffect(() => {
    let frame = 0;
    const tick = (now: number) => {
      const current = run.current;
      if (!current) return;
      if (now >= runEndsAt(current, settings.current.duration)) {
        run.current = null;
        frame = 0;
        heartsRef.current = [];
        setHearts([]);
        return;
      }
      paintHearts(heartsRef.current, nodes.current, runValue(current, now, settings.current.duration));
      frame = requestAnimationFrame(tick);
    };
    const triggerAnimation = () => {
      const { options: latest, duration: length } = settings.current;
      run.current = startRun(run.current, performance.now(), length);
      heartsRef.current = generateHearts(latest);
      setHearts(heartsRef.current);
      if (frame === 0) frame = requestAnimationFrame(tick);
    };
    const unsubscribe = trigger.subscribe(() => {
      if (!trigger.value) return;
      triggerAnimation();
      trigger.value = false;
    });
    return () => {
      unsubscribe();
      cancelAnimationFrame(frame);
      run.current = null;
      heartsRef.current = [];
      setHearts([]);
    };
  }, [trigger]);

  // New hearts get their first frame before the browser shows them.
  useLayoutEffect(() => {
    const current = run.current;
    if (current) paintHearts(hearts, nodes.current, runValue(current, performance.now(), duration));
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
