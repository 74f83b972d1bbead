import { useId } from 'react';

const AMBER = '#FFC107';

// A five-pointed star in a 24 x 24 box, computed once.
const STAR_POINTS = Array.from({ length: 10 }, (_, i) => {
  const radius = i % 2 === 0 ? 10.5 : 4.4;
  const angle = -Math.PI / 2 + (i * Math.PI) / 5;
  return `${(12 + radius * Math.cos(angle)).toFixed(2)},${(12.8 + radius * Math.sin(angle)).toFixed(2)}`;
}).join(' ');

export type StarKind = 'full' | 'half' | 'empty';

export function StarIcon({ kind, size }: { readonly kind: StarKind; readonly size: number }) {
  const clipId = useId();
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-star={kind}>
      {kind === 'half' && (
        <defs>
          <clipPath id={clipId}>
            <rect x="0" y="0" width="12" height="24" />
          </clipPath>
        </defs>
      )}
      {kind === 'full' ? (
        <polygon points={STAR_POINTS} fill={AMBER} />
      ) : (
        <>
          {kind === 'half' && <polygon points={STAR_POINTS} fill={AMBER} clipPath={`url(#${clipId})`} />}
          <polygon points={STAR_POINTS} fill="none" stroke={AMBER} strokeWidth="1.8" strokeLinejoin="round" />
        </>
      )}
    </svg>
  );
}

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
