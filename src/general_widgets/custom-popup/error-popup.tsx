/*
 * Builds the app's message box on top of the shared pop-up: a logo and title, the message, and one
 * or two buttons. errorPopup passes the card as content to CustomPopupWidget.show, and the card
 * closes itself through the context that the pop-up provides, so it cannot be rendered outside
 * one.
 */
import type { UiContext } from '@/platform/overlay/ui-context';
import { CustomPopupWidget, useCloseOwnPopup } from './custom-popup';
import styles from './error-popup.module.css';
import { appLogoImage } from '@/utils/app-logo';

export interface ErrorPopupOptions {
  primaryButtonText?: string;
  /**
   * Leaving this out hides the second button, and its action can then never run.
   */
  secondaryButtonText?: string;
  onPrimaryButtonPressed?: () => unknown;
  onSecondaryButtonPressed?: () => unknown;
}

function ErrorCard({ message, options }: { message: string; options: ErrorPopupOptions }) {
  const close = useCloseOwnPopup();
  // A button closes its pop-up first, then runs its action.
  const press = (action: (() => unknown) | undefined): void => {
    // This takes off the card's own route only, so a pop-up opened above it stays.
    close();
    // The result is not awaited; the box is already gone while an asynchronous action runs.
    void action?.();
  };
  const {
    primaryButtonText = '確認',
    secondaryButtonText,
    onPrimaryButtonPressed,
    onSecondaryButtonPressed,
  } = options;
  return (
    <div className={styles.card}>
      <div className={styles.header}>
        <img className={styles.logo} {...appLogoImage(20)} alt="" width={20} height={20} />
        <h2 className={styles.title}>錯誤訊息</h2>
      </div>
      <div className={styles.divider} />
      <p className={styles.message}>{message}</p>
      <div className={styles.buttons}>
        {secondaryButtonText !== undefined && (
          <button type="button" className={styles.secondary} onClick={() => press(onSecondaryButtonPressed)}>
            {secondaryButtonText}
          </button>
        )}
        <button type="button" className={styles.primary} onClick={() => press(onPrimaryButtonPressed)}>
          {primaryButtonText}
        </button>
      </div>
    </div>
  );
}

/** The message box of errors, sign-in prompts and confirmations; settles when it is removed. */
export function errorPopup(
  context: UiContext,
  message: string,
  options: ErrorPopupOptions = {},
): Promise<void> {
  // The first false sets no closing timer and the second ignores taps outside, so the shopper has
  // to press a button. The width is 300 and the height stays at the default 220. If the context
  // has left the screen, the returned promise rejects.
  return CustomPopupWidget.show(
    false,
    'transparent',
    false,
    0,
    <ErrorCard message={message} options={options} />,
    context,
    300,
  );
}
