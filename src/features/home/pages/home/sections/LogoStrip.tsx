import { memo, useLayoutEffect, useRef } from 'react';
import type { BouncingLogo } from '../home-motion';
import styles from './sections.module.css';
import { appLogoImage } from '@/utils/app-logo';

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
    const observers: { disconnect(): void }[] = [];
    if (typeof ResizeObserver !== 'undefined') {
      const sizes = new ResizeObserver(() => logo.resize(el.clientWidth, el.clientHeight));
      sizes.observe(el);
      observers.push(sizes);
    }
    if (typeof IntersectionObserver !== 'undefined') {
      const view = new IntersectionObserver((entries) => {
        const last = entries.at(-1);
        if (last) logo.setInView(last.isIntersecting);
      });
      view.observe(el);
      observers.push(view);
    }
    return () => {
      for (const observer of observers) observer.disconnect();
      logo.setInView(true);
      detach();
    };
  }, [logo]);

  return (
    <div ref={strip} className={styles.logoStrip} aria-hidden="true">
      {/* Contained in its 150 × 75 box, the square logo is drawn 75 px wide. */}
      <img
        ref={picture}
        className={styles.bouncingLogo}
        {...appLogoImage(75)}
        alt=""
        width={150}
        height={75}
      />
    </div>
  );
});
