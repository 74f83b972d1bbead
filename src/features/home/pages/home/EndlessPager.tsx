import { memo, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { useNotifierState } from '@/platform/state/react';
import type { PageController } from './page-controller';
import styles from './endless-pager.module.css';

// A drag this far (in px) turns the page; shorter ones spring back and still count as a tap.
const TURN_AT = 40;
const TAP_SLOP = 8;

interface Drag {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  dx: number;
  sideways: boolean | null;
}

/**
 * A horizontal page view with no first or last page. The controller's page slides in over 500 ms
 * with a CSS transition; only the page before, the page itself and the one after are drawn.
 */
export const EndlessPager = memo(function EndlessPager({
  controller,
  renderPage,
  label,
}: {
  controller: PageController;
  renderPage: (page: number, shown: boolean) => ReactNode;
  label: string;
}) {
  const page = useNotifierState(controller);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);

  useEffect(() => controller.attach(), [controller]);

  const setOffset = (dx: number, animate: boolean) => {
    const el = track.current;
    if (!el) return;
    el.style.transition = animate ? '' : 'none';
    el.style.transform = `translate3d(calc(${-page * 100}% + ${dx}px), 0, 0)`;
  };

  const release = () => {
    const current = drag.current;
    if (!current) return;
    drag.current = null;
    controller.hold(false);
    const turn = current.dx <= -TURN_AT ? 1 : current.dx >= TURN_AT ? -1 : 0;
    setOffset(0, true);
    if (turn !== 0) controller.goTo(page + turn);
  };

  return (
    <div
      className={styles.viewport}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      onPointerDown={(e) => {
        if (drag.current) return;
        dragged.current = false;
        drag.current = { id: e.pointerId, startX: e.clientX, startY: e.clientY, dx: 0, sideways: null };
        controller.hold(true);
      }}
      onPointerMove={(e) => {
        const current = drag.current;
        if (!current || current.id !== e.pointerId) return;
        const dx = e.clientX - current.startX;
        const dy = e.clientY - current.startY;
        current.sideways ??= Math.abs(dx) > TAP_SLOP ? true : Math.abs(dy) > TAP_SLOP ? false : null;
        if (!current.sideways) return;
        dragged.current = true;
        current.dx = dx;
        setOffset(dx, false);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClickCapture={(e) => {
        // A drag that turned or moved the page is no tap on it.
        if (dragged.current) e.stopPropagation();
      }}
    >
      <div ref={track} className={styles.track} style={{ transform: `translate3d(${-page * 100}%, 0, 0)` }}>
        {[page - 1, page, page + 1].map((p) => (
          <div
            key={p}
            className={styles.page}
            style={{ left: `${p * 100}%` }}
            aria-hidden={p !== page}
            inert={p !== page}
          >
            {renderPage(p, p === page)}
          </div>
        ))}
      </div>
    </div>
  );
});
