/*
 * Draws one review as a labelled article. It is memoised, so a parent's re-render skips the card
 * as long as it passes the same review object and class name.
 */
import { memo } from 'react';
import type { CustomerReview } from '../utils/customer-reviews';
import { ThemePicture } from './ThemePicture';
import styles from './review-card.module.css';

/** One customer review: avatar, name and at most three lines of the review. */
export const ReviewCard = memo(function ReviewCard({
  review,
  className,
}: {
  review: CustomerReview;
  /**
   * Added after the card's own class; when left out, an empty string keeps the word "undefined"
   * out of the attribute.
   */
  className?: string;
}) {
  return (
    <article className={`${styles.card} ${className ?? ''}`} aria-label={review.nickname}>
      <div className={styles.avatar}>
        <ThemePicture src={review.avatarUrl} className={styles.avatarPicture} fallback="empty" />
      </div>
      <div className={styles.text}>
        <p className={styles.nickname}>{review.nickname}</p>
        <p className={styles.content}>{review.content}</p>
      </div>
    </article>
  );
});
