import styles from './picture-placeholder.module.css';

/**
 * Filled with the current text colour, so the surrounding style decides its shade.
 */
function BrokenImageIcon() {
  return (
    <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
      <path
        fill="currentColor"
        d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2Zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4 4-3.99Z"
      />
    </svg>
  );
}

function NoPictureIcon() {
  return (
    <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
      <path
        fill="currentColor"
        d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2Zm0 16H5V5h14v14Zm-5.04-6.71-2.75 3.54-1.96-2.36L6.5 17h11l-3.54-4.71Z"
      />
    </svg>
  );
}

/** A grey box with an icon, for a picture that is missing or failed to load. */
export function PicturePlaceholder({ height, broken }: { height: number; broken: boolean }) {
  // React turns the bare number into pixels: 120 becomes "120px".
  return (
    <div className={styles.placeholder} style={{ height }} data-testid="picture-placeholder">
      {broken ? <BrokenImageIcon /> : <NoPictureIcon />}
    </div>
  );
}
