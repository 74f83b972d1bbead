/*
 * Renders the built-in reviews in a box and lends that box's element to the scroller it is given.
 * One effect attaches the element and then reports whether it is in view; its clean-up undoes both
 * when the component goes or the scroller changes.
 */
import { memo, useEffect, useRef } from 'react';
import { ReviewCard } from '../../../components/ReviewCard';
import { customerReviewList } from '../../../utils/customer-reviews';
import type { ReviewScroller } from '../home-motion';
import styles from './sections.module.css';

// Three rounds of the reviews, so the slow scroll runs a while before it starts over.
const ROUNDS = [0, 1, 2];

export const HomeReviews = memo(function HomeReviews({ scroller }: { scroller: ReviewScroller }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const detach = scroller.attach(el);
    // Without the observer nothing here reports visibility, so detaching is the whole clean-up.
    if (typeof IntersectionObserver === 'undefined') return detach;
    const view = new IntersectionObserver((entries) => {
      // One callback may carry several changes in time order; only the newest tells where the box
      // is now.
      const last = entries.at(-1);
      if (last) scroller.setInView(last.isIntersecting);
    });
    view.observe(el);
    return () => {
      view.disconnect();
      // The scroller comes from outside and can outlive this box, so a last report of "out of
      // view" must not stay behind in it.
      scroller.setInView(true);
      detach();
    };
  }, [scroller]);
  return (
    <section className={styles.reviews} aria-labelledby="home-reviews-title">
      <h2 id="home-reviews-title" className={styles.reviewsTitle}>
        【客戶好評】
      </h2>
      <div className={styles.reviewsFrame}>
        <div ref={box} className={styles.reviewsBox} data-testid="home-reviews">
          {ROUNDS.flatMap((round) =>
            customerReviewList.map((review, i) => (
              <ReviewCard key={`${round}-${i}`} review={review} className={styles.reviewCard} />
            )),
          )}
        </div>
        <div className={`${styles.blurStrip} ${styles.blurTop}`} aria-hidden="true" />
        <div className={`${styles.blurStrip} ${styles.blurBottom}`} aria-hidden="true" />
      </div>
    </section>
  );
});
