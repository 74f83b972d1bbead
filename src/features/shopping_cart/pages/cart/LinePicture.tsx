/*
 * Shows the picture of a cart line inside a button, choosing by url and load state between a
 * placeholder icon, a broken-image icon and the image itself.
 */
import { useState } from 'react';
import { ImageIcon, BrokenImageIcon } from './cart-icons';
import styles from './line-row.module.css';

/** The line's picture, 125 square; a placeholder while it loads, when it has none or when it fails. */
export function LinePicture({ url, label, onTap }: { url: string; label: string; onTap: () => void }) {
  // Moved on only by the events of the img, which is therefore rendered at opacity 0 during
  // loading; leaving it out until loaded would mean it never loads. An empty url is checked before
  // this state, so no img is made.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <button type="button" className={styles.picture} aria-label={label} onClick={onTap}>
      {url === '' ? (
        <span className={styles.placeholder}>
          <ImageIcon />
        </span>
      ) : state === 'failed' ? (
        <span className={styles.placeholder}>
          <BrokenImageIcon />
        </span>
      ) : (
        <>
          {state === 'loading' && (
            <span className={styles.loadingSquare}>
              <span className={styles.ring} />
            </span>
          )}
          <img
            key={url}
            src={url}
            alt=""
            className={styles.image}
            style={state === 'loading' ? { opacity: 0 } : undefined}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
        </>
      )}
    </button>
  );
}
