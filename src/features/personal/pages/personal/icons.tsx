/*
 * Supplies the member centre's icons. Most pass their shapes through a shared wrapper that fixes
 * the stroke width and leaves the size to StrokeIcon unless one is given; the person figure is
 * filled and so draws its own svg.
 */
import type { ReactNode } from 'react';
import { StrokeIcon } from '@/general_widgets/StrokeIcon';

// Outline icons drawn in the current text colour.

function Icon({ size, children }: { size?: number; children: ReactNode }) {
  // The size is spread in only when defined, so StrokeIcon never receives an explicit undefined
  // and its own default applies.
  return (
    <StrokeIcon strokeWidth={1.8} {...(size !== undefined && { size })}>
      {children}
    </StrokeIcon>
  );
}

export function PersonIcon({ size }: { size?: number }) {
  // There is no default here: without a size, React leaves out width and height, and the styling
  // decides.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <circle cx="12" cy="8" r="4.2" />
      <path d="M3.8 21c.6-4.3 4-7 8.2-7s7.6 2.7 8.2 7z" />
    </svg>
  );
}

export function ReceiptIcon() {
  return (
    <Icon>
      <path d="M6 2.8h12v18.4l-2-1.4-2 1.4-2-1.4-2 1.4-2-1.4-2 1.4z" />
      <path d="M9 8h6M9 12h6M9 16h3" />
    </Icon>
  );
}

export function HeartOutlineIcon() {
  return (
    <Icon>
      <path d="M12 20.2s-7.8-4.6-7.8-10.1A4.3 4.3 0 0 1 12 7.6a4.3 4.3 0 0 1 7.8 2.5c0 5.5-7.8 10.1-7.8 10.1z" />
    </Icon>
  );
}

export function PenIcon() {
  return (
    <Icon>
      <path d="M4 20l1-4.2L15.8 5a2.1 2.1 0 0 1 3 3L8.2 18.9z" />
      <path d="M13.8 7l3.2 3.2" />
    </Icon>
  );
}

export function QuestionCircleIcon({ size }: { size?: number }) {
  // The rule buttons ask for 14, while the help panel's header passes nothing and gets the
  // default.
  return (
    <Icon {...(size !== undefined && { size })}>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.6 9.4a2.5 2.5 0 0 1 4.8.9c0 1.7-2.4 2.2-2.4 3.7" />
      <path d="M12 17.2h.01" />
    </Icon>
  );
}

export function InfoCircleIcon() {
  return (
    <Icon>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5.5M12 7.6h.01" />
    </Icon>
  );
}
