/**
 * Builds the chat window's icons once, when the module loads, as finished elements and not as
 * components, so they are placed as values and shared by their users. They all go through one
 * helper that puts these line attributes on the svg, from where the shapes inside inherit them.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * The viewBox stays 24 by 24, so size scales the line too: at 14, a stroke of 2 comes out about
 * 1.17 pixels wide (2 × 14 / 24).
 */
function icon(size: number, children: React.ReactNode) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" {...stroke}>
      {children}
    </svg>
  );
}

/** The chat window's small line icons, tinted by the text colour. */
export const ChatIcons = {
  close: icon(
    24,
    <>
      <path d="M6 6l12 12" />
      <path d="M18 6L6 18" />
    </>,
  ),
  image: icon(
    24,
    <>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="9" cy="10" r="2" />
      <path d="M21 17l-5-5-9 8" />
    </>,
  ),
  send: icon(
    22,
    <>
      <path d="M4 12l16-8-6 16-3-7z" />
      <path d="M11 13l9-9" />
    </>,
  ),
  robot: icon(
    20,
    <>
      <rect x="4" y="8" width="16" height="11" rx="3" />
      <path d="M12 4v4" />
      <circle cx="12" cy="3.5" r="1" />
      <circle cx="9" cy="13" r="1.2" />
      <circle cx="15" cy="13" r="1.2" />
      <path d="M2 13v2M22 13v2" />
    </>,
  ),
  tick: icon(14, <path d="M5 12.5l4.5 4.5L19 7.5" />),
  doubleTick: icon(
    14,
    <>
      <path d="M2 12.5l4.5 4.5L16 7.5" />
      <path d="M10.5 16.5l.5.5L21 7.5" />
    </>,
  ),
  brokenImage: icon(
    32,
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v6" />
      <path d="M12 16.5v.5" />
    </>,
  ),
};
