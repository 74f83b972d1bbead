import styles from './rating-stars.module.css';

// The amber stars of the product card and the product screen, drawn in the current text colour.

export type StarKind = 'full' | 'half' | 'empty';

/** Five stars for a rating: whole ones full, any fraction as one half star, the rest empty. */
export function ratingStars(rating: number): StarKind[] {
  const whole = Math.floor(rating);
  const hasFraction = rating - whole > 0;
  return [0, 1, 2, 3, 4].map((i) => {
    if (i < whole) return 'full';
    if (i === whole && hasFraction) return 'half';
    return 'empty';
  });
}

// A five-pointed star around (12, 12.6), listed from the top point anticlockwise, so the first six
// points (top to the bottom notch) are exactly its left half.
const STAR_POINTS = Array.from({ length: 10 }, (_, k) => {
  const radius = k % 2 === 0 ? 10 : 4.1;
  const angle = (-90 - k * 36) * (Math.PI / 180);
  return `${(12 + radius * Math.cos(angle)).toFixed(2)},${(12.6 + radius * Math.sin(angle)).toFixed(2)}`;
});
const STAR = STAR_POINTS.join(' ');
const LEFT_HALF = STAR_POINTS.slice(0, 6).join(' ');

function StarIcon({ kind, size }: { readonly kind: StarKind; readonly size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" data-star={kind}>
      {kind === 'half' && <polygon points={LEFT_HALF} fill="currentColor" />}
      <polygon
        points={STAR}
        fill={kind === 'full' ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth={kind === 'full' ? 0 : 1.8}
        strokeLinejoin="round"
      />
    </svg>
  );
}

interface StarsProps {
  readonly size: number;
  /** Adds the caller's own spacing to the row. */
  readonly className?: string | undefined;
}

export function RatingStars({ rating, size, className }: StarsProps & { readonly rating: number }) {
  return (
    <span
      className={className ? `${styles.row} ${className}` : styles.row}
      role="img"
      aria-label={`評分 ${String(rating)}`}
    >
      {ratingStars(rating).map((kind, i) => (
        <StarIcon key={i} kind={kind} size={size} />
      ))}
    </span>
  );
}

/** A review's own stars: whole stars only. */
export function ReviewStars({ stars, size, className }: StarsProps & { readonly stars: number }) {
  return (
    <span
      className={className ? `${styles.row} ${className}` : styles.row}
      role="img"
      aria-label={`${String(stars)} 顆星`}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <StarIcon key={i} kind={i < stars ? 'full' : 'empty'} size={size} />
      ))}
    </span>
  );
}
