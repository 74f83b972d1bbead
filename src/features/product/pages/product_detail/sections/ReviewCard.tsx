/*
 * Draws one review: avatar and author name, stars, comment and photos. The author comes from a
 * separate lookup, so the card must also make sense without one; it then shows the user id and the
 * placeholder avatar. Tapping a photo hands this review's own photo list and the tapped index to
 * the parent, which decides how to open it.
 */
import { FallbackImage } from '@/general_widgets/fallback-image/FallbackImage';
import type { User } from '@/shared/member/models/user';
import type { ProductReview } from '@/shared/product/models/product-models';
import { PersonIcon } from './icons';
import { ReviewPhoto } from './ReviewPhoto';
import { ReviewStars } from '@/widgets/stars/RatingStars';
import styles from './reviews.module.css';

/** A known author's nickname, even an empty one; otherwise the review's user id. */
function authorName(review: ProductReview, author: User | undefined): string {
  if (!author) return review.userId;
  // An empty nickname passes through, since ?? replaces null and undefined but not an empty
  // string.
  return author.nickname ?? review.userId;
}

function Avatar({ url }: { readonly url: string }) {
  return (
    <FallbackImage
      className={styles.avatar}
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      fallback={
        <span className={styles.avatar} data-testid="avatar-placeholder">
          <PersonIcon size={20} />
        </span>
      }
    />
  );
}

interface ReviewCardProps {
  readonly review: ProductReview;
  /**
   * Undefined while the lookup is still running as well as when it found no record.
   */
  readonly author: User | undefined;
  /**
   * The index counts within the list passed along, not across all reviews.
   */
  readonly onOpenPhoto: (photos: readonly string[], index: number) => void;
}

export function ReviewCard({ review, author, onOpenPhoto }: ReviewCardProps) {
  return (
    <article className={styles.card} aria-label="評價">
      <div className={styles.cardAuthor}>
        <Avatar url={author?.avatarUrl ?? ''} />
        <span className={styles.authorName} data-testid="review-author">
          {authorName(review, author)}
        </span>
      </div>
      <ReviewStars stars={review.stars} size={16} />
      <p className={styles.comment}>{review.comment}</p>
      {review.photos.length > 0 && (
        <div className={styles.cardPhotos}>
          {review.photos.map((photo, i) => (
            <ReviewPhoto
              key={i}
              src={photo}
              size={100}
              label={`評價照片 ${i + 1}`}
              onOpen={() => onOpenPhoto(review.photos, i)}
            />
          ))}
        </div>
      )}
    </article>
  );
}
