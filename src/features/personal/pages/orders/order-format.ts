/** How an order's status reads on its chip. */
export interface StatusChip {
  readonly label: string;
  readonly color: string;
}

const GREY = '#9E9E9E';

const KNOWN: Readonly<Record<string, StatusChip>> = {
  pending: { label: '訂單處理中', color: '#FF9800' },
  paid: { label: '待出貨', color: '#2196F3' },
  shipped: { label: '已出貨', color: '#9C27B0' },
  delivered: { label: '已送達', color: '#4CAF50' },
  canceled: { label: '已取消', color: '#F44336' },
  refunded: { label: '已退款', color: '#F44336' },
  bank_pending: { label: '銀行匯款', color: GREY },
};

/** The chip of a status, matched without regard to case; an unknown one shows as it came. */
export function statusChip(status: string): StatusChip {
  const key = status.toLowerCase();
  return Object.hasOwn(KNOWN, key) ? (KNOWN[key] as StatusChip) : { label: status, color: GREY };
}

const TRACKING_SHOWN = 5;

/** The tracking number as the card prints it: past five characters, the first five and "...". */
export function shortTrackingNo(trackingNo: string): string {
  return trackingNo.length > TRACKING_SHOWN ? `${trackingNo.slice(0, TRACKING_SHOWN)}...` : trackingNo;
}

/** A whole-dollar amount as "$" and its digits; an absent one is 0. */
export function dollars(amount: number | null): string {
  return `$${String(amount ?? 0)}`;
}
