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

// How far the canvas reaches beyond the box, as a multiple of the box's larger side.
const OVERFLOW = 0.5;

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
  const measuredRef = useRef<HTMLDivElement>(null);
  // Measured once and kept across restarts: later size changes keep the old spread.
  const childWidthRef = useRef<number | null>(null);
  const colorRef = useRef(particleColor);

  useEffect(() => {
    colorRef.current = particleColor;
  }, [particleColor]);

  const margin = OVERFLOW * Math.max(width, height);
  const canvasWidth = width + 2 * margin;
  const canvasHeight = height + 2 * margin;

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const random = Math.random;
    const setting: NimbelSetting = { childWidth: childWidthRef.current ?? 0, speed };
    let particles: ReturnType<typeof createParticles> = [];

    let dpr = 0;
    const paint = () => {
      // The mist is a blur: drawing it at the screen's full density buys nothing and costs raster time.
      const ratio = Math.min(window.devicePixelRatio || 1, 1);
      if (ratio !== dpr) {
        dpr = ratio;
        canvas.width = Math.round(canvasWidth * ratio);
        canvas.height = Math.round(canvasHeight * ratio);
      }
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, canvasWidth, canvasHeight);
      paintParticles(ctx, particles, canvasWidth / 2, canvasHeight / 2, colorRef.current, ratio);
    };

    let frame = 0;
    let timeout: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      if (childWidthRef.current === null && measuredRef.current) {
        childWidthRef.current = measuredRef.current.offsetWidth;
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
  }, [particleCount, startAgeRange, speed, canvasWidth, canvasHeight]);

  return (
    <div className={styles.box} style={{ width, height }}>
      <div ref={measuredRef} className={styles.measured} aria-hidden inert>
        {child}
      </div>
      <canvas
        ref={canvasRef}
        className={styles.canvas}
        style={{ width: canvasWidth, height: canvasHeight, left: -margin, top: -margin }}
        aria-hidden
      />
      <div className={styles.child}>{child}</div>
    </div>
  );
}
