import { useEffect, useRef } from 'react';
import type { PointerEvent, ReactNode } from 'react';
import { useRowOpen, useSwipeGroup } from './swipe-group';
import styles from './swipe-row.module.css';

// A move shorter than this is still a tap.
const DRAG_SLOP = 8;
// Share of the row's width that the action takes.
const ACTION_SHARE = 0.25;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /** Whether the row was open when the finger came down. */
  readonly wasOpen: boolean;
  /** Measured once the move becomes a drag: a plain tap forces no layout. */
  startOffset: number;
  width: number;
  dragging: boolean;
}

/**
 * A row that a swipe towards the start opens to show `action` at its end. The drag moves the row
 * through its style, not through React state; letting go snaps it open or shut.
 */
export function SwipeRow({ id, action, children }: { id: string; action: ReactNode; children: ReactNode }) {
  const group = useSwipeGroup();
  const open = useRowOpen(id);
  const content = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const justDragged = useRef(false);

  useEffect(() => {
    const element = content.current;
    if (!element) return;
    element.style.transition = '';
    element.style.transform = open ? `translateX(-${String(ACTION_SHARE * 100)}%)` : '';
  }, [open]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || !content.current) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      wasOpen: open,
      startOffset: 0,
      width: 0,
      dragging: false,
    };
    justDragged.current = false;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const element = content.current;
    if (!d || !element || d.pointerId !== event.pointerId) return;
    const dx = event.clientX - d.startX;
    if (!d.dragging) {
      if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) < Math.abs(event.clientY - d.startY)) return;
      d.dragging = true;
      d.width = element.offsetWidth;
      d.startOffset = d.wasOpen ? -d.width * ACTION_SHARE : 0;
      // Captured only now, so a plain tap still reaches the control under the finger.
      element.setPointerCapture(event.pointerId);
      element.style.transition = 'none';
    }
    const offset = Math.min(0, Math.max(-d.width * ACTION_SHARE, d.startOffset + dx));
    element.style.transform = `translateX(${String(offset)}px)`;
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    const element = content.current;
    if (!d || !element) return;
    if (!d.dragging) {
      // A tap on the open row shuts it.
      if (open) group.close();
      return;
    }
    justDragged.current = true;
    const offset = Math.min(0, d.startOffset + event.clientX - d.startX);
    const opens = -offset > (d.width * ACTION_SHARE) / 2;
    element.style.transition = '';
    element.style.transform = opens ? `translateX(-${String(ACTION_SHARE * 100)}%)` : '';
    if (opens) group.open(id);
    else if (group.openId === id) group.close();
  };

  return (
    <div className={styles.row} data-swipe-row={id} data-open={open || undefined}>
      <div className={styles.actionPane} data-swipe-action aria-hidden={!open} inert={!open}>
        {action}
      </div>
      <div
        ref={content}
        className={styles.content}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          // The click that ends a swipe is no tap on what lies under it.
          if (!justDragged.current) return;
          justDragged.current = false;
          event.preventDefault();
          event.stopPropagation();
        }}
      >
        {children}
      </div>
    </div>
  );
}
