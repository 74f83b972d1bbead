/*
 * Draws the two visual pieces a promotion card is built from, a picture box and a progress bar.
 * Neither holds state: loading, earned and progress are all worked out by the caller and arrive as
 * props.
 */
import { FallbackImage } from '@/general_widgets/fallback-image/FallbackImage';
import { ImageIcon } from '../cart-icons';
import styles from './promotions.module.css';

/** A promotion card's picture with its placeholder, drained when the offer is not yet earned. */
export function PromotionPicture({
  url,
  width,
  height,
  loading,
  drained = false,
}: {
  url: string | null;
  width: number;
  /**
   * Also sizes the placeholder icon, at half the height but no more than 28: 72 gives 28, 40 gives
   * 20.
   */
  height: number;
  loading: boolean;
  drained?: boolean;
}) {
  return (
    <span
      className={drained ? `${styles.picture} ${styles.drained}` : styles.picture}
      style={{ width, height }}
    >
      <FallbackImage
        src={url}
        alt=""
        className={styles.pictureImage}
        fallback={
          <span className={styles.picturePlaceholder}>
            <ImageIcon size={Math.min(28, height / 2)} />
          </span>
        }
      />
      {loading && (
        <span className={styles.veil}>
          <span className={styles.smallRing} role="progressbar" aria-label="載入中" />
        </span>
      )}
    </span>
  );
}

export function ProgressBar({
  progress,
  qualified,
  height,
}: {
  /**
   * Expected within 0..1, as thresholdProgress delivers it. It is not clamped here and goes
   * straight into the scale, so 0.25 fills a quarter of the track.
   */
  progress: number;
  qualified: boolean;
  height: number;
}) {
  return (
    <span className={styles.track} style={{ height }}>
      <span
        className={qualified ? `${styles.fill} ${styles.fillOn}` : styles.fill}
        style={{ transform: `scaleX(${String(progress)})` }}
      />
    </span>
  );
}
