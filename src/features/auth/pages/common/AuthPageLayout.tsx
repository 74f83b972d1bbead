/*
 * Gives the sign-in forms their common frame and their main button. The layout takes the title and
 * the form as children and offers two ways back: the arrow calls the navigator itself, while the
 * device's button goes through BackPressHandler. The button holds no state; the form passes in its
 * handler and decides when it is disabled.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { BackPressHandler } from '@/general_widgets/back-press/BackPressHandler';
import { BackPressType } from '@/utils/back-press-handler';
import styles from './auth-page.module.css';

/**
 * The white page of the sign-in flows: a top bar with the back arrow, the title, then the form.
 * The device's back button pops the screen too.
 */
export function AuthPageLayout({ title, children }: { title: string; children: ReactNode }) {
  const nav = useNavigator();
  return (
    <BackPressHandler type={BackPressType.pop}>
      <main className={styles.page}>
        <div className={styles.topBar}>
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            onClick={() => {
              try {
                // When pop throws, the arrow still leads somewhere: the catch goes to the choice
                // screen instead. This fallback belongs to the arrow alone.
                nav.pop();
              } catch {
                nav.go('/auth/choice');
              }
            }}
          >
            <svg width="25" height="25" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M15.5 4.5 8 12l7.5 7.5"
                fill="none"
                stroke="currentColor"
                strokeWidth="2"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        </div>
        <div className={styles.content}>
          <h1 className={styles.title}>{title}</h1>
          {children}
        </div>
      </main>
    </BackPressHandler>
  );
}

/** The black call-to-action of the sign-in forms. */
export function AuthPrimaryButton({
  children,
  onClick,
  disabled = false,
}: {
  children: ReactNode;
  onClick: () => void;
  disabled?: boolean;
}) {
  // With type "button" a click inside a form runs onClick and does not submit the form.
  return (
    <button type="button" className={styles.primary} onClick={onClick} disabled={disabled}>
      {children}
    </button>
  );
}
