// Fixed locale so the separator is always a comma, whatever the device language.
const PRICE_FORMAT = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 0,
  useGrouping: true,
  // Keeps a rounded-away negative zero from showing as "-0".
  signDisplay: 'negative',
});

export const FormatUtils = {
  /** Digits grouped by three with commas; the caller puts the "$" in front. */
  formatPrice(price: number): string {
    if (!Number.isFinite(price)) return String(price);
    try {
      return PRICE_FORMAT.format(price);
    } catch {
      return String(price);
    }
  },
} as const;
