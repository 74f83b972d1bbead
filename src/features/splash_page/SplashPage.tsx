/*
 * Draws the splash: a particle effect around the animated logo, inside a wrapper whose opacity
 * comes from useSplashPage. Mounting this component is what starts the login check, because the
 * hook sets its timers in an effect and clears them on unmount.
 */
import { useSplashPage } from './use-splash-page';
import styles from './splash-page.module.css';
import { AnimatedLogo } from '@/widgets/effects/AnimatedLogo';
import { AnimationType } from '@/widgets/effects/animated-logo';
import { NimbelEffect } from '@/widgets/effects/NimbelEffect';

/**
 * Built once at module load, so each render hands AnimatedLogo the same array.
 */
const SPLASH_LOGO = [AnimationType.fade, AnimationType.rotate, AnimationType.scale];

/** The brand fading in on black, until the login check sends the shopper on. */
export function SplashPage() {
  // The value is 0 at first and jumps to 1 after 300 ms, with no steps between.
  const { logoOpacity } = useSplashPage();
  return (
    <main className={styles.page}>
      <div className={styles.column}>
        <div className={styles.logoGroup} style={{ opacity: logoOpacity }} data-testid="splash-logo">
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
