import { useEffect, useRef, type ReactNode } from 'react';
import { createParticles, paintParticles, stepParticles, type NimbelSetting } from './nimbel-particle';
import styles from './nimbel-effect.module.css';

export interface NimbelEffectProps {
  child: ReactNode;
  /** An opaque CSS colour; each wisp's opacity is applied on top of it. */
  particleColor: string;
  particleCount: number;
  width: number;
  height: number;
  /** The first particles start with an age spread over [0, startAgeRange). */
  startAgeRange: number;
  speed: number;
}

/** Faint wisps of mist rising from behind and in front of the child. */
export function NimbelEffect({
  child,
  particleColor,
  particleCount,
  width,
  height,
  startAgeRange,
  speed,
}: NimbelEffectProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const measuredRef = useRef<HTMLDivElement>(null);
  // Measured once and kept across restarts: later size changes keep the old spread.
  const childWidthRef = useRef<number | null>(null);
  const colorRef = useRef(particleColor);

  useEffect(() => {
    colorRef.current = particleColor;
  }, [particleColor]);

  useEffect(() => {
    const canvas = canvasRef.current;
    const box = boxRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !box || !ctx) return;
    const random = Math.random;
    const setting: NimbelSetting = { childWidth: childWidthRef.current ?? 0, speed };
    let particles: ReturnType<typeof createParticles> = [];

    const paint = () => {
      // The canvas covers the screen (or the container that clips the effect), so the box's place
      // on it is read at each frame: a resize or a layout change moves it.
      const area = canvas.getBoundingClientRect();
      const place = box.getBoundingClientRect();
      // The mist is a blur: drawing it at the screen's full density buys nothing and costs raster time.
      const ratio = Math.min(window.devicePixelRatio || 1, 1);
      const pixelWidth = Math.round(area.width * ratio);
      const pixelHeight = Math.round(area.height * ratio);
      if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
      if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, area.width, area.height);
      const centreX = place.left + place.width / 2 - area.left;
      const centreY = place.top + place.height / 2 - area.top;
      paintParticles(ctx, particles, centreX, centreY, colorRef.current, ratio);
    };

    let frame = 0;
    let timeout: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      if (childWidthRef.current === null && measuredRef.current) {
        const measured = measuredRef.current;
        const child = measured.firstElementChild;
        childWidthRef.current = child instanceof HTMLElement ? child.offsetWidth : measured.offsetWidth;
      }
      setting.childWidth = childWidthRef.current ?? 0;
      stepParticles(particles, setting, random);
      paint();
      frame = requestAnimationFrame(tick);
    };
    // The mist starts once what it decorates has been painted (a drawer that slides in, a first
    // screen), so its set-up never delays that frame; its first particles show before their first step.
    frame = requestAnimationFrame(() => {
      timeout = setTimeout(() => {
        particles = createParticles(particleCount, startAgeRange, setting, random);
        paint();
        frame = requestAnimationFrame(tick);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timeout);
    };
  }, [particleCount, startAgeRange, speed]);

  return (
    <div ref={boxRef} className={styles.box} style={{ width, height }}>
      <div ref={measuredRef} className={styles.layer} aria-hidden inert>
        {child}
      </div>
      <canvas ref={canvasRef} className={styles.canvas} aria-hidden />
      <div className={styles.layer}>{child}</div>
    </div>
  );
}
