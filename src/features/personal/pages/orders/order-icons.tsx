/*
 * Supplies the order screen's icons as shapes inside StrokeIcon, which gets a size and stroke
 * width only where an icon departs from its defaults.
 */
import { StrokeIcon } from '@/general_widgets/StrokeIcon';

// Line icons of the order screen, in the current text colour.

export function RefreshIcon() {
  return (
    <StrokeIcon>
      <path d="M20 11a8 8 0 1 0-2.3 5.7" />
      <path d="M20 4v7h-7" />
    </StrokeIcon>
  );
}

export function ErrorIcon() {
  // The second path is the exclamation mark: a bar from y 7 to 13 and a short dot from 16.5 to 17.
  return (
    <StrokeIcon size={56} strokeWidth={1.8}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 7v6M12 16.5v.5" />
    </StrokeIcon>
  );
}

export function ShoppingBagIcon() {
  return (
    <StrokeIcon size={64} strokeWidth={1.4}>
      <path d="M5 8h14l-1.2 12.2a1 1 0 0 1-1 .8H7.2a1 1 0 0 1-1-.8z" />
      <path d="M9 10V6.5a3 3 0 0 1 6 0V10" />
    </StrokeIcon>
  );
}

export function CopyIcon() {
  return (
    <StrokeIcon size={16}>
      <rect x="8" y="8" width="12" height="12" rx="2" />
      <path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" />
    </StrokeIcon>
  );
}

/**
 * The last path, a diagonal from (3, 3) to (21, 21), strikes the picture out and so makes it read
 * as missing.
 */
export function ImageMissingIcon() {
  return (
    <StrokeIcon size={36} strokeWidth={1.6}>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
      <path d="M3.5 16l5-5 4 4 2.5-2.5 5.5 5.5" />
      <path d="M3 3l18 18" />
    </StrokeIcon>
  );
}
