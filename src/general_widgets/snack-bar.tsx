import { useSyncExternalStore } from 'react';
import { snackBar } from '@/platform/overlay/snack-bar';
import styles from './snack-bar.module.css';

/** Draws the one snack bar message of the moment. */
export function SnackBarHost() {
  const message = useSyncExternalStore(
    (onChange) => snackBar.subscribe(onChange),
    () => snackBar.state,
  );
  if (!message) return null;
  return (
    <div key={message.id} className={styles.snackBar} role="status">
      {message.text}
    </div>
  );
}
