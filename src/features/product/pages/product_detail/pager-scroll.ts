import type { Curve } from '@/widgets/effects/curves';

/**
 * Scrolls `element` sideways to `to` over `durationMs` on animation frames. Snapping is held off
 * while it runs, or the browser would pull each step back to the nearest page. Gives a cancel.
 */
export function animateScrollLeft(
  element: HTMLElement,
  to: number,
  durationMs: number,
  curve: Curve,
): () => void {
  const from = element.scrollLeft;
  element.style.scrollSnapType = 'none';
  let startedAt: number | null = null;
  let frame = 0;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    element.style.scrollSnapType = '';
  };
  const step = (now: number) => {
    startedAt ??= now;
    const t = Math.min(1, (now - startedAt) / durationMs);
    element.scrollLeft = from + (to - from) * curve(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else finish();
  };
  frame = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(frame);
    finish();
  };
}
