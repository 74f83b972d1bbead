/*
 * Shows a product's photos as side-by-side pages, with a strip of thumbnail buttons below. A
 * thumbnail tap and a parent holding the ref both go through the same animateToPage, which scrolls
 * the pager on animation frames. The position lives in the DOM and the running animation in a ref,
 * so moving between pages renders nothing in React.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import { FallbackImage } from '@/general_widgets/fallback-image/FallbackImage';
import type { ProductPhoto } from '@/shared/product/models/product-models';
import { easeInOut } from '@/widgets/effects/curves';
import { animateScrollLeft } from './pager-scroll';
import styles from './photo-gallery.module.css';

const PAGE_ANIMATION_MS = 300;

export interface PhotoGalleryHandle {
  animateToPage(index: number): void;
}

/** A picture that turns into a plain grey tile when it cannot be loaded. */
function GalleryImage({ url, className }: { readonly url: string; readonly className: string | undefined }) {
  return (
    <FallbackImage
      className={className}
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      fallback={<span className={`${className ?? ''} ${styles.failed ?? ''}`} aria-hidden="true" />}
    />
  );
}

/** The photo pager (one photo a page, swiped with scroll snapping) and its thumbnail strip. */
export function PhotoGallery({
  photos,
  ref,
}: {
  readonly photos: readonly ProductPhoto[];
  readonly ref?: Ref<PhotoGalleryHandle>;
}) {
  const pager = useRef<HTMLDivElement>(null);
  const cancelRun = useRef<(() => void) | null>(null);

  // Only refs are read, so one function serves the thumbnails and the screen's chips.
  const [animateToPage] = useState(() => (index: number) => {
    const element = pager.current;
    if (!element) return;
    // The old run has to end before the new one starts: its cancel restores snapping, which the
    // new run then switches off again. In the other order snapping would come back in mid-scroll.
    cancelRun.current?.();
    // The width is read at each call, so a resized pager still lands on a page edge: index 2 in a
    // pager 390 pixels wide scrolls to 780.
    cancelRun.current = animateScrollLeft(element, index * element.clientWidth, PAGE_ANIMATION_MS, easeInOut);
  });
  useImperativeHandle(ref, () => ({ animateToPage }), [animateToPage]);

  useEffect(
    () => () => {
      // Ends the frame loop, which would otherwise go on writing to a pager that has left the
      // page.
      cancelRun.current?.();
    },
    [],
  );

  return (
    <div className={styles.gallery}>
      <div className={styles.pager} ref={pager} data-testid="photo-pager">
        {photos.map((photo, index) => (
          <div className={styles.page} key={index}>
            <GalleryImage url={photo.photoUrl} className={styles.photo} />
          </div>
        ))}
      </div>
      <div className={styles.thumbnails}>
        {photos.map((photo, index) => (
          <button
            type="button"
            className={styles.thumbnail}
            key={index}
            aria-label={`第 ${index + 1} 張照片`}
            onClick={() => animateToPage(index)}
          >
            <GalleryImage url={photo.photoUrl} className={styles.thumbnailImage} />
          </button>
        ))}
      </div>
    </div>
  );
}
