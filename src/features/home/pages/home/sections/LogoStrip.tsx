import { memo, useLayoutEffect, useRef } from 'react';
import { APP_LOGO } from '../../../utils/brand-texts';
import type { BouncingLogo } from '../home-motion';
import styles from './sections.module.css';

/** The white strip the logo bounces in; it tells the logo its size after every layout. */
export const LogoStrip = memo(function LogoStrip({ logo }: { logo: BouncingLogo }) {
  const strip = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);

  // Measured before the first paint, so the logo is first drawn at the strip's centre.
  useLayoutEffect(() => {
    const el = strip.current;
    const img = picture.current;
    if (!el || !img) return;
    const detach = logo.attach(img);
    logo.resize(el.clientWidth, el.clientHeight);
    if (typeof ResizeObserver === 'undefined') return detach;
    const observer = new ResizeObserver(() => logo.resize(el.clientWidth, el.clientHeight));
    observer.observe(el);
    return () => {
      observer.disconnect();
      detach();
    };
  }, [logo]);

  return (
    <div ref={strip} className={styles.logoStrip} aria-hidden="true">
      <img ref={picture} className={styles.bouncingLogo} src={APP_LOGO} alt="" width={150} height={75} />
    </div>
  );
});
