import type { UiContext } from '@/platform/overlay/ui-context';
import { CustomPopupWidget } from './custom-popup';
import styles from './custom-popup.module.css';

/**
 * The busy indicator: runs `onPopupOpen` while shown and closes when it ends, even when it fails
 * (the failure is printed and swallowed: callers record outcomes inside the task).
 */
export function loadingPopup(
  context: UiContext,
  { onPopupOpen, onPopupClose }: { onPopupOpen?: () => Promise<unknown>; onPopupClose?: () => void } = {},
): Promise<void> {
  return CustomPopupWidget.show(
    true,
    'rgba(42, 42, 42, 0.898)',
    false,
    16,
    <div className={styles.spinner} role="progressbar" aria-label="處理中" />,
    context,
    136,
    { height: 136, ...(onPopupOpen && { onPopupOpen }), ...(onPopupClose && { onPopupClose }) },
  );
}
