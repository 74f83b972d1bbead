import type { ReactNode } from 'react';
import styles from './section-card.module.css';

/** A titled card: the title in white on a black bar over a white, bordered body. */
export function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.card} aria-label={title}>
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.body}>{children}</div>
    </section>
  );
}
