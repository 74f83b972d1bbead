import { DEMO_MEMBER_ID } from './members';

export interface SeedCoupon {
  id: number;
  coupon_code: string;
  description: string;
  fixed_discount_amount: number;
  valid_from: string | null;
  valid_to: string | null;
  is_active: boolean;
  is_redeemed: boolean;
  created_at: string;
}

const DAY_MS = 24 * 3600 * 1000;

/** An instant in UTC, as the back end writes coupon bounds. */
function utc(at: number): string {
  return new Date(at).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

type Row = [
  code: string,
  description: string,
  amount: number,
  from: number | null,
  to: number | null,
  active: boolean,
  redeemed: boolean,
];

// Days from now. The demo member's wallet holds every case the coupon screens show: a bound in
// UTC, no expiry, one already expired, one switched off, and some already used.
const DEMO_WALLET: Row[] = [
  ['WELCOME150', '新會員首購禮，全館滿 $1000 折抵', 150, -20, 40, true, false],
  ['ORVANE100', '全館滿 $800 折 $100', 100, -5, null, true, false],
  ['BDAY300', '生日當月專屬折價券', 300, -60, -1, true, false],
  ['PODS50', '煙彈系列限定折價', 50, -3, 27, false, false],
  ['SPRING200', '春季回饋折價券', 200, -90, -30, true, true],
  ['FIRST80', '首次下單回饋', 80, -120, null, true, true],
];

export function createMemberCoupons(now: Date): Map<string, SeedCoupon[]> {
  const at = (days: number | null) => (days === null ? null : utc(now.getTime() + days * DAY_MS));
  const wallet = DEMO_WALLET.map(([code, description, amount, from, to, active, redeemed], index) => ({
    id: 501 + index,
    coupon_code: code,
    description,
    fixed_discount_amount: amount,
    valid_from: at(from),
    valid_to: at(to),
    is_active: active,
    is_redeemed: redeemed,
    created_at: at((from ?? 0) - 1) ?? utc(now.getTime()),
  }));
  // A second member with one coupon, so a sign-out test can tell two wallets apart.
  const other: SeedCoupon = {
    id: 601,
    coupon_code: 'FRIEND60',
    description: '好友推薦禮',
    fixed_discount_amount: 60,
    valid_from: null,
    valid_to: at(14),
    is_active: true,
    is_redeemed: false,
    created_at: utc(now.getTime() - DAY_MS),
  };
  return new Map([
    [DEMO_MEMBER_ID, wallet],
    [String(Number(DEMO_MEMBER_ID) + 1), [other]],
  ]);
}
