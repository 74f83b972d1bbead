/*
 * Draws a cart line's picture as a button that runs onTap. FallbackImage picks between the
 * picture, a spinner while loading, an image icon when there is nothing to load and a broken-image
 * icon after a failure. The image's alt text is empty because the button already carries the label
 * for screen readers.
 */
import { FallbackImage } from '@/general_widgets/fallback-image/FallbackImage';
import { ImageIcon, BrokenImageIcon } from './cart-icons';
import styles from './line-row.module.css';

/** The line's picture, 125 square; a placeholder while it loads, when it has none or when it fails. */
export function LinePicture({ url, label, onTap }: { url: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.picture} aria-label={label} onClick={onTap}>
      <FallbackImage
        src={url}
        alt=""
        className={styles.image}
        loadingClassName={`${styles.image} ${styles.imageLoading}`}
        whileLoading={
          <span className={styles.loadingSquare}>
            <span className={styles.ring} />
          </span>
        }
        missing={
          <span className={styles.placeholder}>
            <ImageIcon />
          </span>
        }
        fallback={
          <span className={styles.placeholder}>
            <BrokenImageIcon />
          </span>
        }
      />
    </button>
  );
}
