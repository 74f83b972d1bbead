/*
 * Shows a product's review section: the review count and rating, a strip with the photos of all
 * reviews, and the review cards in a box that can be opened and closed. The product supplies the
 * reviews; their author ids go through the author hook, and each card gets the author found for
 * its user id, or undefined. Strip and cards both open the same photo viewer, but with different
 * photo lists. The only state held here is whether the box is open.
 */
import { useMemo, useState } from 'react';
import type { Product } from '@/shared/product/models/product-models';
import { ChevronIcon } from './icons';
import { showImagePreview } from './image-preview';
import { ReviewCard } from './ReviewCard';
import { ReviewListBox } from './ReviewListBox';
import { ReviewPhoto } from './ReviewPhoto';
import { RatingStars } from '@/widgets/stars/RatingStars';
import { distinctAuthorIds, useReviewAuthors } from './use-review-authors';
import styles from './reviews.module.css';

export interface ProductReviewsProps {
  readonly product: Product;
  /** Changes on every rebuild of the detail screen. */
  readonly screenBuild: number;
}

/**
 * Open flag stored with the build it was set in. When `screenBuild` changes, the pair no longer
 * matches and the list counts as closed, with no effect needed to reset it.
 */
interface OpenState {
  readonly screenBuild: number;
  readonly expanded: boolean;
}

export function ProductReviews({ product, screenBuild }: ProductReviewsProps) {
  const [open, setOpen] = useState<OpenState>({ screenBuild, expanded: false });
  // The list is open only within the screen build that opened it.
  const reviewsExpanded = open.screenBuild === screenBuild && open.expanded;
  const reviews = product.reviews;
  // Memoized on the reviews array, so the hook receives the same id list on re-renders that keep
  // that array.
  const authorIds = useMemo(() => distinctAuthorIds(reviews), [reviews]);
  const authors = useReviewAuthors(authorIds);
  // Flattened in review order, so a strip index counts across reviews: if the first review has 2
  // photos, the second review's first photo is index 2, labelled 3. Cards pass their own photos
  // and a local index instead.
  const allPhotos = useMemo(() => reviews.flatMap((r) => r.photos), [reviews]);

  const setExpanded = (expanded: boolean) => setOpen({ screenBuild, expanded });

  return (
    <section className={styles.section} aria-label="產品評價">
      <div className={styles.heading}>
        <h2 className={styles.title}>{`產品評價(${reviews.length})`}</h2>
        <RatingStars rating={product.rating} size={20} />
      </div>
      {allPhotos.length > 0 && (
        <>
          <h3 className={styles.photosTitle}>評價中附上的照片</h3>
          <div className={styles.photoStrip} aria-label="評價中附上的照片">
            {allPhotos.map((photo, i) => (
              <ReviewPhoto
                key={i}
                src={photo}
                size={80}
                label={`照片 ${i + 1}`}
                onOpen={() => showImagePreview(allPhotos, i)}
              />
            ))}
          </div>
          <hr className={styles.divider} />
        </>
      )}
      <ReviewListBox expanded={reviewsExpanded}>
        {reviews.map((review, i) => (
          <ReviewCard
            key={i}
            review={review}
            author={authors.get(review.userId)}
            onOpenPhoto={(photos, index) => showImagePreview(photos, index)}
          />
        ))}
      </ReviewListBox>
      {reviewsExpanded ? (
        <button
          type="button"
          className={styles.more}
          aria-label="收合評價"
          onClick={() => setExpanded(false)}
        >
          <ChevronIcon direction="up" />
        </button>
      ) : (
        reviews.length > 0 && (
          <button
            type="button"
            className={styles.more}
            aria-label="展開評價"
            onClick={() => setExpanded(true)}
          >
            <ChevronIcon direction="down" />
          </button>
        )
      )}
    </section>
  );
}
