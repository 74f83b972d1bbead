import type { KeyboardEvent, PointerEvent, ReactNode } from 'react';
import { debugPrint } from '@/utils/log';
import { AuthForm } from '../common/AuthForm';
import { AuthPrimaryButton } from '../common/AuthPageLayout';
import { dropFocus } from '@/utils/focus';
import { onEnter } from '../common/form-events';
import styles from './register.module.css';

/**
 * The column of a registration form. A tap beside the fields closes the keyboard (touch browsers
 * do not always do so), and Enter in a field submits unless an input method is still composing.
 */
export function RegisterForm({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  const onPointerDown = (event: PointerEvent) => {
    if (event.target instanceof Element && !event.target.closest('input, button')) dropFocus();
  };
  const submitOnEnter = onEnter(onSubmit);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target instanceof HTMLInputElement) submitOnEnter(event);
  };
  return (
    <AuthForm className={styles.form} onPointerDown={onPointerDown} onKeyDown={onKeyDown}>
      {children}
    </AuthForm>
  );
}

/** The password rule, the terms line and the form's button. */
export function RegisterFooter({ onSubmit }: { onSubmit: () => void }) {
  return (
    <>
      <p className={styles.passwordHint}>密碼須至少8碼,並包含英文字母與數字</p>
      <p className={styles.agreement}>
        繼續即同意
        <PolicyLink name="會員條款" />和<PolicyLink name="隱私政策" />
      </p>
      <div className={styles.submit}>
        <AuthPrimaryButton onClick={onSubmit}>註冊</AuthPrimaryButton>
      </div>
    </>
  );
}

// The shop publishes no terms or privacy text yet, so the words lead nowhere.
function PolicyLink({ name }: { name: string }) {
  return (
    <button type="button" className={styles.policyLink} onClick={() => debugPrint(`點擊${name}`)}>
      {name}
    </button>
  );
}
