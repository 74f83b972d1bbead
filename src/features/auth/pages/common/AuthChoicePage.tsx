/*
 * Draws the signed-out entry screen: a title, a decorative logo hidden from screen readers, and
 * three buttons that lead on through the navigator. Registering and signing in go to their own
 * routes below /auth, while browsing goes straight to /home. The device's back button is handled
 * by the wrapper around the page, with the double-click exit type.
 */
import { useNavigator } from '@/utils/navigation/navigator-context';
import { BackPressHandler } from '@/general_widgets/back-press/BackPressHandler';
import { BackPressType } from '@/utils/back-press-handler';
import { debugPrint } from '@/utils/log';
import styles from './auth-choice.module.css';
import { AnimatedLogo } from '@/widgets/effects/AnimatedLogo';
import { AnimationType } from '@/widgets/effects/animated-logo';
import { NimbelEffect } from '@/widgets/effects/NimbelEffect';

/**
 * Kept outside the component so that AnimatedLogo receives the same array on each render.
 */
const CHOICE_LOGO = [AnimationType.flip];

/** Where a signed-out shopper decides between registering, signing in and browsing as a guest. */
export function AuthChoicePage() {
  const nav = useNavigator();
  return (
    <BackPressHandler type={BackPressType.doubleClickExit}>
      <main className={styles.page}>
        <div className={styles.column}>
          <h1 className={styles.title}>歡迎來到Orvane</h1>
          <div className={styles.logoGroup} aria-hidden="true">
            <NimbelEffect
              particleColor="#ffffff"
              particleCount={100}
              width={300}
              height={300}
              startAgeRange={10}
              speed={3}
              child={<AnimatedLogo size={1500} animations={CHOICE_LOGO} />}
            />
          </div>
          <button type="button" className={styles.register} onClick={() => nav.go('/auth/register')}>
            註冊
          </button>
          <button type="button" className={styles.login} onClick={() => nav.go('/auth/login')}>
            登入
          </button>
          <button
            type="button"
            className={styles.browse}
            onClick={() => {
              debugPrint('先去逛逛');
              // Goes on without any sign-in call, so nothing is stored on this way to /home.
              nav.go('/home');
            }}
          >
            先去逛逛
          </button>
        </div>
      </main>
    </BackPressHandler>
  );
}
