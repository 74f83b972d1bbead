/*
 * Lays out a title, the entry row its caller passes in and one request button. A click and the
 * Enter key go through the same guarded sender.
 */
import type { ReactNode } from 'react';
import { SimpleBackground } from '@/general_widgets/SimpleBackground';
import { AuthPageLayout } from '../common/AuthPageLayout';
import { blurOnOutsideTap, onEnter } from '../common/form-events';
import styles from './reset-password.module.css';

/** The frame the two first screens share: titles, the entry row, and the request button. */
export function ForgotPasswordFrame({
  title,
  canSend,
  onSend,
  children,
}: {
  title: string;
  canSend: boolean;
  onSend: () => void;
  children: ReactNode;
}) {
  // Enter in the entry row gets here even while the button is disabled, so the check is repeated;
  // without it an invalid entry could ask for a code.
  const send = () => {
    if (canSend) onSend();
  };
  return (
    <SimpleBackground>
      <div className={styles.forgot} onPointerDown={blurOnOutsideTap}>
        <AuthPageLayout title={title}>
          <p className={styles.subtitle}>我們將會發送安全的一次性驗證碼給你</p>
          <div className={styles.entry} onKeyDown={onEnter(send)}>
            {children}
          </div>
          <button type="button" className={styles.request} disabled={!canSend} onClick={send}>
            取得驗證碼
          </button>
        </AuthPageLayout>
      </div>
    </SimpleBackground>
  );
}
