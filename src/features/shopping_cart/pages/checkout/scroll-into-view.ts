const DURATION_MS = 350;

// The standard ease-in-out: the cubic Bézier (0.42, 0) (0.58, 1), solved for y at x.
function easeInOut(x: number): number {
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i += 1) {
    const t = (lo + hi) / 2;
    const bx = 3 * (1 - t) * (1 - t) * t * 0.42 + 3 * (1 - t) * t * t * 0.58 + t * t * t;
    if (bx < x) lo = t;
    else hi = t;
  }
  const t = (lo + hi) / 2;
  return 3 * (1 - t) * t * t + t * t * t;
}

/** Scrolls `scroller` over 350 ms so that `target` sits at a fifth of the visible height. */
export function scrollToFifth(scroller: HTMLElement, target: HTMLElement): void {
  const from = scroller.scrollTop;
  const offset = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const to = Math.max(0, from + offset - scroller.clientHeight * 0.2);
  const start = performance.now();
  const step = (now: number) => {
    const x = Math.min(1, (now - start) / DURATION_MS);
    scroller.scrollTop = from + (to - from) * easeInOut(x);
    if (x < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
