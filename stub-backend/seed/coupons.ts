import { DEMO_MEMBER_ID } from './members';

/** A member's own coupon, as GET /users/my_coupons lists it. */
export interface SeedCoupon {
  // The app reads this as a whole number.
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

const DAY = 86_400_000;

function taipeiDay(ms: number): string {
  return `${new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10)}T00:00:00+08:00`;
}

/** Active, not yet used and, at `now`, within its bounds. */
export function couponUsable(coupon: SeedCoupon, now: number): boolean {
  if (!coupon.is_active || coupon.is_redeemed) return false;
  if (coupon.valid_from !== null && now < Date.parse(coupon.valid_from)) return false;
  return coupon.valid_to === null || now <= Date.parse(coupon.valid_to);
}

// The demo member holds one coupon of each state (used, expired, not yet valid, without expiry,
// switched off), so the coupon list and validation both have work.
export function createCoupons(now: Date): Map<string, SeedCoupon[]> {
  const at = (days: number) => taipeiDay(now.getTime() + days * DAY);
  const coupon = (
    id: number,
    code: string,
    description: string,
    amount: number,
    from: number | null,
    to: number | null,
    more: Partial<SeedCoupon> = {},
  ): SeedCoupon => ({
    id,
    coupon_code: code,
    description,
    fixed_discount_amount: amount,
    valid_from: from === null ? null : at(from),
    valid_to: to === null ? null : at(to),
    is_active: true,
    is_redeemed: false,
    created_at: at((from ?? -40) - 1),
    ...more,
  });
  return new Map([
    [
      DEMO_MEMBER_ID,
      [
        coupon(301, 'WELCOME50', '新會員見面禮 折 $50', 50, -20, 40),
        coupon(302, 'BDAY200', '生日禮金 折 $200', 200, -5, 25),
        coupon(303, 'SUMMER100', '夏日回饋 折 $100', 100, -60, 10, { is_redeemed: true }),
        coupon(304, 'SPRING80', '春季限定 折 $80', 80, -90, -30),
        coupon(305, 'VIP300', '金卡會員專屬 折 $300（即將開放）', 300, 5, 35),
        coupon(306, 'ORVANE1000', '周年慶大額折價 折 $1000', 1000, -3, null),
        coupon(307, 'PODS60', '煙彈系列限定 折 $60（暫停使用）', 60, -10, 20, { is_active: false }),
      ],
    ],
  ]);
}
