/*
 * Wraps a review photo in a button of fixed size. The button carries the accessible label and the
 * click, so both keep working when the image fails and the fallback icon takes its place.
 */
import { FallbackImage } from '@/general_widgets/fallback-image/FallbackImage';
import { ImageNotSupportedIcon } from './icons';
import styles from './reviews.module.css';

interface ReviewPhotoProps {
  readonly src: string;
  /**
   * Side length in CSS pixels. The failure icon takes 40 percent of it, so 100 gives an icon of
   * 40.
   */
  readonly size: number;
  readonly label: string;
  readonly onOpen: () => void;
}

/** A square review photo that opens the viewer; a grey placeholder when it cannot load. */
export function ReviewPhoto({ src, size, label, onOpen }: ReviewPhotoProps) {
  return (
    <button
      type="button"
      className={styles.photo}
      style={{ width: size, height: size }}
      aria-label={label}
      onClick={onOpen}
    >
      <FallbackImage
        className={styles.photoImage}
        src={src}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        fallback={
          <span className={styles.photoFailed} data-testid="photo-failed">
            <ImageNotSupportedIcon size={Math.round(size * 0.4)} />
          </span>
        }
      />
    </button>
  );
}
