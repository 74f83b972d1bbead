import { FallbackImage } from '@/general_widgets/fallback-image/FallbackImage';
import styles from './theme-picture.module.css';

function BrokenPictureIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        fill="currentColor"
        d="M4 4h16v9.2l-3-3-4 4-4-4-5 5V4Zm0 13.4 5-5 4 4 4-4 3 3V20H4v-2.6ZM2 2v20h20V2H2Zm6 5.5A1.5 1.5 0 1 0 8 10.5 1.5 1.5 0 0 0 8 7.5Z"
      />
    </svg>
  );
}

/** The grey box that stands for a picture that could not be loaded. */
export function PictureError({ className, iconSize = 24 }: { className?: string; iconSize?: number }) {
  return (
    <div className={`${styles.error} ${className ?? ''}`} data-testid="picture-error">
      <BrokenPictureIcon size={iconSize} />
    </div>
  );
}

/**
 * A picture that, when it cannot be loaded (an empty address included), gives way to `fallback`:
 * the grey error box, or nothing at all.
 */
export function ThemePicture({
  src,
  alt = '',
  className,
  fallback,
  eager = false,
  urgent = false,
}: {
  src: string;
  alt?: string;
  className?: string;
  fallback: 'error' | 'empty';
  eager?: boolean;
  /** The first screen's largest picture: asked for ahead of everything else. */
  urgent?: boolean;
}) {
  return (
    <FallbackImage
      className={className}
      src={src}
      alt={alt}
      decoding="async"
      loading={eager || urgent ? 'eager' : 'lazy'}
      fetchPriority={urgent ? 'high' : undefined}
      draggable={false}
      fallback={fallback === 'error' ? <PictureError className={className} /> : null}
    />
  );
}
