import { StarIcon } from './icons';
import type { StarKind } from './icons';
import styles from './sections.module.css';

/** Five stars for a rating: full below its whole part, a half star for any fraction, then empty. */
export function ratingStarKinds(rating: number): StarKind[] {
  const whole = Math.floor(rating);
  const hasFraction = rating - whole > 0;
  return Array.from({ length: 5 }, (_, i): StarKind => {
    if (i < whole) return 'full';
    if (i === whole && hasFraction) return 'half';
    return 'empty';
  });
}

export function RatingStars({ rating, size }: { readonly rating: number; readonly size: number }) {
  return (
    <span className={styles.stars} role="img" aria-label={`評分 ${rating}`}>
      {ratingStarKinds(rating).map((kind, i) => (
        <StarIcon key={i} kind={kind} size={size} />
      ))}
    </span>
  );
}

/** A review's own stars: whole stars only. */
export function ReviewStars({ stars, size }: { readonly stars: number; readonly size: number }) {
  return (
    <span className={styles.stars} role="img" aria-label={`${stars} 顆星`}>
      {Array.from({ length: 5 }, (_, i) => (
        <StarIcon key={i} kind={i < stars ? 'full' : 'empty'} size={size} />
      ))}
    </span>
  );
}
