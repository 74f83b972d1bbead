/**
 * Draws a framed landscape as an inline SVG in the surrounding text colour, `size` pixels square
 * and hidden from screen readers.
 */
export function ImageIcon({ size, className }: { size: number; className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <rect x="3" y="3" width="18" height="18" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="8.5" cy="8.5" r="1.7" fill="currentColor" />
      <path d="M5 18l4.5-5.5 3 3.6 2.5-3 4 4.9Z" fill="currentColor" />
    </svg>
  );
}
