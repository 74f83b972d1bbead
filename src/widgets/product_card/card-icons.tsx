import type { StarKind } from './card-display';

const HEART =
  'M12 20.4c-.3 0-.6-.1-.8-.3C6.3 16 3 13.1 3 9.2 3 6.4 5.1 4.3 7.8 4.3c1.7 0 3.2.8 4.2 2.1 1-1.3 2.5-2.1 4.2-2.1 2.7 0 4.8 2.1 4.8 4.9 0 3.9-3.3 6.8-8.2 10.9-.2.2-.5.3-.8.3Z';

export function HeartIcon({ filled, className }: { filled: boolean; className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
      <path
        d={HEART}
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth={filled ? 0 : 2}
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function ImageIcon({ size, className }: { size: number; className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <rect x="3" y="3" width="18" height="18" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="8.5" cy="8.5" r="1.7" fill="currentColor" />
      <path d="M5 18l4.5-5.5 3 3.6 2.5-3 4 4.9Z" fill="currentColor" />
    </svg>
  );
}

// A five-pointed star around (12, 12.6), listed from the top point anticlockwise, so the first six
// points (top to the bottom notch) are exactly its left half.
const STAR_POINTS = Array.from({ length: 10 }, (_, k) => {
  const radius = k % 2 === 0 ? 10 : 4.1;
  const angle = (-90 - k * 36) * (Math.PI / 180);
  return `${(12 + radius * Math.cos(angle)).toFixed(2)},${(12.6 + radius * Math.sin(angle)).toFixed(2)}`;
});
const STAR = STAR_POINTS.join(' ');
const LEFT_HALF = [...STAR_POINTS.slice(0, 6)].join(' ');

export function StarIcon({ kind, size }: { kind: StarKind; size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" data-star={kind}>
      {kind === 'half' && <polygon points={LEFT_HALF} fill="currentColor" />}
      <polygon
        points={STAR}
        fill={kind === 'full' ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth={kind === 'full' ? 0 : 1.8}
        strokeLinejoin="round"
      />
    </svg>
  );
}
