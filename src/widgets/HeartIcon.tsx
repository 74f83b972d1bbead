/**
 * Draws one 24-by-24 path scaled to the requested size: filled without a stroke, or unfilled with
 * a stroke 2 units wide. It is hidden from screen readers, so the control around it must supply
 * the label.
 */
const HEART =
  'M12 20.4c-.3 0-.6-.1-.8-.3C6.3 16 3 13.1 3 9.2 3 6.4 5.1 4.3 7.8 4.3c1.7 0 3.2.8 4.2 2.1 1-1.3 2.5-2.1 4.2-2.1 2.7 0 4.8 2.1 4.8 4.9 0 3.9-3.3 6.8-8.2 10.9-.2.2-.5.3-.8.3Z';

/** The favourite heart, filled or outlined, in the current text colour. */
export function HeartIcon({
  size,
  filled,
  className,
}: {
  readonly size: number;
  readonly filled: boolean;
  readonly className?: string | undefined;
}) {
  return (
    <svg className={className} viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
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
