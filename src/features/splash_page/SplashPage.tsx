/*
 * Shows the animated logo while the login check waits its turn. Mounting starts the preparation
 * for the check and two timers: one makes the logo visible, the other hands over to
 * `checkLoginStatus`, which navigates. Leaving the screen earlier clears both timers, so the check
 * never starts.
 */
import { useEffect, useState } from 'react';
import { useUiContext } from '@/platform/overlay/ui-context';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { checkLoginStatus, prepareLoginCheck } from './check-login-status';
import styles from './splash-page.module.css';
import { AnimatedLogo } from '@/widgets/effects/AnimatedLogo';
import { AnimationType } from '@/widgets/effects/animated-logo';
import { NimbelEffect } from '@/widgets/effects/NimbelEffect';

/**
 * Kept outside the component so the logo receives the same array when the opacity change renders
 * the page again.
 */
const SPLASH_LOGO = [AnimationType.fade, AnimationType.rotate, AnimationType.scale];

const FADE_DELAY_MS = 300;
const CHECK_DELAY_MS = 3000;

/** The brand fading in on black; after 3 s it decides where the shopper goes. */
export function SplashPage() {
  const [opacity, setOpacity] = useState(0);
  const context = useUiContext();
  const nav = useNavigator();

  useEffect(() => {
    prepareLoginCheck();
    const fade = setTimeout(() => setOpacity(1), FADE_DELAY_MS);
    const check = setTimeout(() => {
      // Passed as a function, not a value, because the check waits several times and needs the
      // current answer after each wait.
      void checkLoginStatus(nav, () => context.mounted);
    }, CHECK_DELAY_MS);
    return () => {
      clearTimeout(fade);
      clearTimeout(check);
    };
  }, [context, nav]);

  return (
    <main className={styles.page}>
      <div className={styles.column}>
        <div className={styles.logoGroup} style={{ opacity }} data-testid="splash-logo">
          <NimbelEffect
            particleColor="#ffffff"
            particleCount={50}
            width={200}
            height={200}
            startAgeRange={10}
            speed={1}
            child={<AnimatedLogo size={100} animations={SPLASH_LOGO} />}
          />
        </div>
        <div className={styles.gap} />
      </div>
    </main>
  );
}
