import type { ReactNode } from 'react';
import styles from './simple-background.module.css';

export interface SimpleBackgroundProps {
  readonly children?: ReactNode;
}

/** The plain black page behind most screens; the outermost layer of a page. */
export function SimpleBackground({ children }: SimpleBackgroundProps) {
  return <div className={styles.background}>{children}</div>;
}
