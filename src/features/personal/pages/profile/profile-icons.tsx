/*
 * Draws the profile page's icons as inline SVG. The outline ones share a wrapper that fixes the
 * stroke width and a default size, while the large person is a filled shape with its own svg
 * element.
 */
import type { ReactNode } from 'react';
import { StrokeIcon } from '@/general_widgets/StrokeIcon';

/**
 * The shapes inside are drawn on a 24-unit grid whatever the size, so a new size needs no new
 * coordinates.
 */
function Icon({ children, size = 22 }: { children: ReactNode; size?: number }) {
  return (
    <StrokeIcon size={size} strokeWidth={1.7}>
      {children}
    </StrokeIcon>
  );
}

export const PersonOutlineIcon = () => (
  <Icon>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 20.5c.7-4 4-6.5 8-6.5s7.3 2.5 8 6.5" />
  </Icon>
);

export const EmailOutlineIcon = () => (
  <Icon>
    <rect x="3" y="5" width="18" height="14" rx="2" />
    <path d="M3.5 6.5l8.5 6.5 8.5-6.5" />
  </Icon>
);

export const PhoneOutlineIcon = () => (
  <Icon>
    <rect x="6.5" y="2.5" width="11" height="19" rx="2.2" />
    <path d="M10.5 18.5h3" />
  </Icon>
);

export const CakeOutlineIcon = () => (
  <Icon>
    <path d="M4 20.5h16v-7.5a2 2 0 00-2-2H6a2 2 0 00-2 2z" />
    <path d="M4 15.5c1.3 1 2.7 1 4 0s2.7-1 4 0 2.7 1 4 0 2.7-1 4 0M12 11V7.5M12 3.5c.9 1 .9 2.2 0 3-.9-.8-.9-2 0-3z" />
  </Icon>
);

/**
 * The two rings run from y 3 to 7 and so cross the top edge at 5.
 */
export const CalendarIcon = () => (
  <Icon>
    <rect x="3.5" y="5" width="17" height="15.5" rx="2" />
    <path d="M3.5 10h17M8 3v4M16 3v4" />
  </Icon>
);

export const AccountBoxOutlineIcon = () => (
  <Icon>
    <rect x="3.5" y="3.5" width="17" height="17" rx="2" />
    <circle cx="12" cy="10" r="2.8" />
    <path d="M7 17.5c.8-2.2 2.7-3.4 5-3.4s4.2 1.2 5 3.4" />
  </Icon>
);

export const BankOutlineIcon = () => (
  <Icon>
    <path d="M3 9.5L12 4l9 5.5zM5.5 10v7M10 10v7M14 10v7M18.5 10v7M3.5 20h17" />
  </Icon>
);

export const CreditCardOutlineIcon = () => (
  <Icon>
    <rect x="2.5" y="5.5" width="19" height="13" rx="2" />
    <path d="M2.5 10h19M6 15h4" />
  </Icon>
);

export const EditIcon = () => (
  <Icon size={20}>
    <path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" />
  </Icon>
);

export const PlusIcon = () => (
  <Icon size={18}>
    <path d="M12 5v14M5 12h14" />
  </Icon>
);

/**
 * Filled rather than stroked, so it bypasses the wrapper. It takes the surrounding text colour,
 * and aria-hidden keeps it from screen readers.
 */
export const LargePersonIcon = () => (
  <svg width="56" height="56" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
    <circle cx="12" cy="8" r="4.2" />
    <path d="M3.8 21c.6-4.3 4-7 8.2-7s7.6 2.7 8.2 7z" />
  </svg>
);
