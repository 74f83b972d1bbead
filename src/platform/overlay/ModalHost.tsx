import { useEffect, useState } from 'react';
import { useNotifierState } from '../state/react';
import { afterNextFrame } from '../frames';
import type { ReactNode } from 'react';
import { rootModalStack } from './modal-stack';
import styles from './modal-host.module.css';

/**
 * Draws the root navigator's modal routes above the app and makes the app inert while one is open,
 * so nothing below a pop-up can be tapped or focused.
 */
export function ModalHost({ children }: { children: ReactNode }) {
  const stack = rootModalStack;
  const entries = useNotifierState(stack);
  useEffect(() => {
    stack.setHostMounted(true);
    return () => {
      stack.setHostMounted(false);
    };
  }, [stack]);
  // The first open pop-up names the spell of pop-ups the app is inert under.
  const spell = entries.find((e) => e.open)?.id ?? null;
  // Making the whole app inert restyles every element of it: done once the pop-up has been painted,
  // so the tap that opened it is answered first. The barrier takes taps from the first frame on.
  const [inertSpell, setInertSpell] = useState<number | null>(null);
  useEffect(() => {
    if (spell === null) return;
    let cancelled = false;
    afterNextFrame(() => {
      if (!cancelled) setInertSpell(spell);
    });
    return () => {
      cancelled = true;
    };
  }, [spell]);
  return (
    <>
      <div className={styles.app} inert={spell !== null && inertSpell === spell}>
        {children}
      </div>
      {entries.map((entry) => (
        <div
          key={entry.id}
          className={entry.open ? styles.layer : `${styles.layer} ${styles.closing}`}
          inert={!entry.open}
          aria-hidden={!entry.open}
        >
          <div
            className={styles.barrier}
            style={{ background: entry.barrierColor }}
            aria-label={entry.barrierDismissible ? (entry.barrierLabel ?? '關閉') : undefined}
            onClick={() => {
              if (entry.barrierDismissible && entry.open) stack.pop();
            }}
          />
          <div className={styles.content}>{entry.content}</div>
        </div>
      ))}
    </>
  );
}
