/*
 * Clips the review cards to a fixed height while closed and gives them their full height while
 * open. An inner element is measured and the outer one receives the resulting height.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import styles from './reviews.module.css';

const COLLAPSED_REVIEWS_HEIGHT = 600;

/**
 * The review cards: cut off at 600 while closed, whole while open. The height is measured so the
 * change between the two can be animated.
 */
export function ReviewListBox({
  expanded,
  children,
}: {
  readonly expanded: boolean;
  readonly children: ReactNode;
}) {
  const inner = useRef<HTMLDivElement>(null);
  // Null until the first measurement; during that time a maximum height does the clipping.
  const [contentHeight, setContentHeight] = useState<number | null>(null);

  // Runs before the browser paints, so the unmeasured state is not visible. Without ResizeObserver
  // the first measurement stays in use.
  useLayoutEffect(() => {
    const element = inner.current;
    if (!element) return;
    const measure = () => setContentHeight(element.offsetHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Content of 900 gives 600 closed and 900 open; content of 250 gives 250 in both states.
  const height =
    contentHeight === null
      ? undefined
      : expanded
        ? contentHeight
        : Math.min(contentHeight, COLLAPSED_REVIEWS_HEIGHT);
  return (
    <div
      className={styles.listBox}
      style={{
        height,
        maxHeight: contentHeight === null && !expanded ? COLLAPSED_REVIEWS_HEIGHT : undefined,
      }}
      data-expanded={expanded}
    >
      <div ref={inner} className={styles.listInner}>
        {children}
      </div>
    </div>
  );
}
