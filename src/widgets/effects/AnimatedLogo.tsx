import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { effectStyle, logoControllerValue, type AnimationType } from './animated-logo';
import styles from './animated-logo.module.css';
import { appLogoImage } from '@/utils/app-logo';

export interface AnimatedLogoProps {
  /** Another picture than the brand logo (whose sized copies are chosen by `size`). */
  readonly src?: string;
  /** The logo is drawn in a size x size square. */
  readonly size: number;
  /** Applied in order: the first is the innermost wrapper. */
  readonly animations: readonly AnimationType[];
}

function paintLayers(
  animations: readonly AnimationType[],
  layers: readonly (HTMLDivElement | null)[],
  t: number,
) {
  animations.forEach((type, i) => {
    const layer = layers[i];
    if (!layer) return;
    const style = effectStyle(type, t);
    // Both are written so a layer reused for another effect keeps nothing of the old one.
    layer.style.opacity = style.opacity ?? '';
    layer.style.transform = style.transform ?? '';
  });
}

/** The brand logo animated by the listed effects, forward once and then back and forth. */
export function AnimatedLogo({ src, size, animations }: AnimatedLogoProps) {
  const layers = useRef<(HTMLDivElement | null)[]>([]);
  const startedAt = useRef<number | null>(null);

  useLayoutEffect(() => {
    // The clock survives a change of the list; the first frame is painted before the browser shows it.
    const start = startedAt.current ?? performance.now();
    startedAt.current = start;
    paintLayers(animations, layers.current, logoControllerValue(performance.now() - start));
    let frame = requestAnimationFrame(function tick(now: number) {
      paintLayers(animations, layers.current, logoControllerValue(now - start));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [animations]);

  const picture = src === undefined ? appLogoImage(size) : { src };
  let view: ReactElement = <img className={styles.logo} {...picture} alt="" draggable={false} />;
  animations.forEach((_type, i) => {
    view = (
      <div
        className={styles.layer}
        ref={(node) => {
          layers.current[i] = node;
        }}
      >
        {view}
      </div>
    );
  });
  return (
    <div className={styles.box} style={{ width: size, height: size }} data-testid="animated-logo">
      {view}
    </div>
  );
}
