import type { PageStack } from './page-stack';
import styles from '@/general_widgets/message-page.module.css';

/** A location that matches no route; the one way back to the start. */
export function RouteErrorScreen({ location, stack }: { location: string; stack: PageStack }) {
  return (
    <main className={styles.page} role="alert">
      <h1 className={styles.title}>找不到頁面</h1>
      <p className={styles.detail}>{location}</p>
      <button type="button" className={styles.button} onClick={() => stack.go('/')}>
        回到首頁
      </button>
    </main>
  );
}
