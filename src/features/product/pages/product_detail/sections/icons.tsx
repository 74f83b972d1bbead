/**
 * Draws the inline SVG icons for avatars, failed photos and the expand and collapse buttons. They
 * are hidden from assistive technology, so a control built around one needs its own label, as the
 * review buttons have.
 */
export function PersonIcon({ size }: { readonly size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="#FFFFFF">
      <circle cx="12" cy="8.5" r="4" />
      <path d="M4 20c0-3.6 3.6-6 8-6s8 2.4 8 6v1H4z" />
    </svg>
  );
}

/** A picture frame struck through: a photo that could not be loaded. */
export function ImageNotSupportedIcon({ size }: { readonly size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="#BDBDBD"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
      <path d="M6.5 16.5l4-4.5 3 3 2-2 2.5 3.5" />
      <path d="M3 3l18 18" />
    </svg>
  );
}

/**
 * Both paths span 12 by 6 units of the 24-unit view box, so switching direction keeps the arrow's
 * size, about 14 by 7 pixels at this fixed width of 28.
 */
export function ChevronIcon({ direction }: { readonly direction: 'up' | 'down' }) {
  return (
    <svg
      width={28}
      height={28}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="#AAAAAA"
      strokeWidth="2.2"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d={direction === 'down' ? 'M6 9.5l6 6 6-6' : 'M6 14.5l6-6 6 6'} />
    </svg>
  );
}
