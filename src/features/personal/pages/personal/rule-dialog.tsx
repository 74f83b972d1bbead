/*
 * Shows a short rule text in a popup card that its own button closes.
 */
import { CustomPopupWidget, useCloseOwnPopup } from '@/general_widgets/custom-popup/custom-popup';
import type { UiContext } from '@/platform/overlay/ui-context';
import styles from './rule-dialog.module.css';

function RuleCard({ title, text }: { title: string; text: string }) {
  // Called in the card and not in showRuleDialog, because a hook needs a rendering component.
  const close = useCloseOwnPopup();
  return (
    <div className={styles.card}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.text}>{text}</p>
      <button type="button" className={styles.confirm} onClick={close}>
        確定
      </button>
    </div>
  );
}

/** A rule of the member card; a tap outside closes it as "確定" does. */
export function showRuleDialog(context: UiContext, title: string, text: string): void {
  // The returned promise is dropped, so callers are not told when the dialog closes.
  void CustomPopupWidget.show(false, '#fff', true, 16, <RuleCard title={title} text={text} />, context, 300, {
    height: 200,
  });
}
