import type { CSSProperties } from 'react';
import { iconSource } from './icon-sprite';
import styles from './svg-icon.module.css';

/** An SVG asset drawn at `size`, tinted with the current text colour. */
export function SvgIcon({ src, size = 24, className }: { src: string; size?: number; className?: string }) {
  const style = { width: size, height: size, '--icon': `url("${iconSource(src)}")` } as CSSProperties;
  return (
    <span
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={style}
      aria-hidden="true"
    />
  );
}
