import { useEffect, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { rootModalStack } from './modal-stack';
import styles from './modal-host.module.css';

/**
 * Draws the root navigator's modal routes above the app and makes the app inert while one is open,
 * so nothing below a pop-up can be tapped or focused.
 */
export function ModalHost({ children }: { children: ReactNode }) {
  const stack = rootModalStack;
  const entries = useSyncExternalStore(
    (onChange) => stack.subscribe(onChange),
    () => stack.state,
  );
  useEffect(() => {
    stack.setHostMounted(true);
    return () => {
      stack.setHostMounted(false);
    };
  }, [stack]);
  const anyOpen = entries.some((e) => e.open);
  return (
    <>
      <div className={styles.app} inert={anyOpen}>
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
