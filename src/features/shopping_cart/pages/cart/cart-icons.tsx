// Small line icons of the cart, drawn in the text colour.
const common = {
  width: 24,
  height: 24,
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  'aria-hidden': true,
} as const;

/**
 * Size comes after the spread and so replaces the 24 of common, while the viewBox stays at 24
 * units. The drawing scales with it: at 32 the 1.8 stroke comes out 2.4 pixels wide.
 */
export function ImageIcon({ size = 32 }: { size?: number }) {
  return (
    <svg {...common} width={size} height={size}>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="9" cy="10" r="1.8" />
      <path d="M21 17l-5-5-9 8" />
    </svg>
  );
}

/**
 * Has the same default size and frame as ImageIcon, so LinePicture can swap one for the other
 * without a shift.
 */
export function BrokenImageIcon({ size = 32 }: { size?: number }) {
  return (
    <svg {...common} width={size} height={size}>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <path d="M3 3l18 18" />
    </svg>
  );
}

export function DeleteIcon({ size = 22 }: { size?: number }) {
  return (
    <svg {...common} width={size} height={size}>
      <path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />
    </svg>
  );
}

/**
 * The bow is drawn by two mirrored curves that meet at the lid's middle, x 12.
 */
export function GiftIcon({ size = 18 }: { size?: number }) {
  return (
    <svg {...common} width={size} height={size}>
      <rect x="3" y="8" width="18" height="4" rx="1" />
      <path d="M5 12v8h14v-8M12 8v12M12 8c-1.5-3-5-4-5-1.5S10 8 12 8zm0 0c1.5-3 5-4 5-1.5S14 8 12 8z" />
    </svg>
  );
}

/**
 * The default of 15 matches the size given to GiftIcon in the applied rules, which keeps both
 * kinds of item aligned.
 */
export function TagIcon({ size = 15 }: { size?: number }) {
  return (
    <svg {...common} width={size} height={size}>
      <path d="M3 12V4h8l10 10-8 8L3 12z" />
      <circle cx="7.5" cy="8" r="1.3" />
    </svg>
  );
}

/**
 * Despite its name, filled only adds the tick; the circle is an outline either way.
 */
export function CheckCircleIcon({ size = 22, filled }: { size?: number; filled: boolean }) {
  return (
    <svg {...common} width={size} height={size}>
      <circle cx="12" cy="12" r="9" />
      {filled && <path d="M8 12.5l2.8 2.8L16 10" />}
    </svg>
  );
}

/**
 * The heavier stroke must follow the spread to win over 1.8; at 14 pixels it comes out about 1.5
 * wide.
 */
export function CloseIcon({ size = 14 }: { size?: number }) {
  return (
    <svg {...common} width={size} height={size} strokeWidth={2.6}>
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}

export function CheckIcon({ size = 18 }: { size?: number }) {
  return (
    <svg {...common} width={size} height={size} strokeWidth={2.4}>
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </svg>
  );
}
