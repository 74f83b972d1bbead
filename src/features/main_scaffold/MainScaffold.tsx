import type { ReactNode } from 'react';
import styles from './main-scaffold.module.css';

/** The frame of the shop's screens; its bars and drawer come later. */
export function MainScaffold({
  location,
  active,
  children,
}: {
  location: string;
  active: boolean;
  children: ReactNode;
}) {
  return (
    <div className={styles.scaffold} data-location={location} hidden={!active}>
      {children}
    </div>
  );
}
