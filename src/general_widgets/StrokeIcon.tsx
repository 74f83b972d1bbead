import type { ReactNode } from 'react';

/** A 24-unit line icon drawn in the current text colour at `size` px. */
export function StrokeIcon({
  size = 24,
  strokeWidth = 2,
  children,
}: {
  readonly size?: number;
  readonly strokeWidth?: number;
  readonly children: ReactNode;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}
