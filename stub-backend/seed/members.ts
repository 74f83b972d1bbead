/*
 * Expands a compact table of rows into full member records. createMembers takes the profile and
 * bank details from the row and derives the id, phone, join date and picture name from the row's
 * position. The order of rows therefore matters: inserting one in the middle renumbers every
 * member after it.
 */
import { pictureUrl } from './images';

export type MembershipLevel = 'basic' | 'golden' | 'platinum';

/**
 * A detail the member has not given is an empty string, not null or a missing key.
 */
export interface SeedMember {
  user_id: string;
  email: string;
  phone: string;
  nickname: string;
  birthday: string;
  avatar_url: string;
  bonus_points: number;
  register_type: string;
  membership_level: MembershipLevel;
  cumulative_spend: number;
  annual_spend: number;
  bank_account_holder: string;
  bank_code: string;
  bank_account: string;
  status: string;
  created_at: string;
  updated_at: string;
  // Only the stub's sign-in reads this; it never leaves the stub in a reply.
  password: string;
}

/**
 * This must be a number in text form, because createMembers counts the other ids up from it.
 */
export const DEMO_MEMBER_ID = '1001';

type Row = [
  nickname: string,
  registerType: string,
  level: MembershipLevel,
  birthday: string,
  points: number,
  cumulativeSpend: number,
  annualSpend: number,
  bank: [holder: string, code: string, account: string] | null,
];

// The demo member leaves birthday and bank details empty so the set-once profile fields can be
// tried out; the reviewers cover every level and registration route.
const MEMBERS: Row[] = [
  ['橘子汽水', 'email', 'golden', '', 320, 18650, 6420, null],
  ['霧島旅人', 'email', 'platinum', '1988-11-02', 2150, 86400, 31200, ['王柏翰', '812', '00281234567890']],
  ['小芸 Yun', 'phone', 'basic', '1999-04-17', 40, 2380, 2380, null],
  ['夜貓子 Leo', 'line', 'golden', '1993-08-09', 610, 24900, 9800, ['李承恩', '822', '110540012345']],
  ['芒果不加冰', 'google', 'basic', '', 0, 890, 890, null],
  ['阿哲的日常', 'phone', 'platinum', '1985-01-23', 3980, 120300, 45600, ['陳哲宇', '700', '00012345678901']],
  ['Kiki 琪琪', 'email', 'golden', '1996-12-30', 275, 15200, 4100, null],
  ['雲端散步的貓', 'line', 'basic', '2000-06-05', 12, 1450, 0, null],
  ['老派煙友', 'phone', 'basic', '1979-03-14', 88, 5600, 1200, ['林志豪', '013', '031500887766']],
];

/**
 * Eight digits follow the prefix, so index 1 gives +886921357913. The sum keeps to eight digits up
 * to index 58.
 */
function memberPhone(index: number): string {
  if (index === 0) return '+886912345678';
  return `+8869${String(20000000 + index * 1357913).padStart(8, '0')}`;
}

export function createMembers(baseUrl: string): SeedMember[] {
  return MEMBERS.map(([nickname, registerType, level, birthday, points, cumulative, annual, bank], index) => {
    const id = String(Number(DEMO_MEMBER_ID) + index);
    // Each row joins one month and two days after the one before: index 8 gives 2025-09-19. The
    // month stays valid for up to twelve rows.
    const joined = `2025-${String(1 + index).padStart(2, '0')}-${String(3 + index * 2).padStart(2, '0')}T09:30:00+08:00`;
    // The line rows sit at the odd indexes 3 and 7, so both lack email and phone. At an even index
    // such a row would get both.
    const lineOnly = registerType === 'line' && index % 2 === 1;
    return {
      user_id: id,
      email: index === 0 ? 'demo@orvane.test' : lineOnly ? '' : `member${id}@orvane.test`,
      phone: lineOnly ? '' : memberPhone(index),
      nickname,
      birthday,
      // One reviewer has no picture, so the review list's placeholder gets exercised.
      avatar_url: index === MEMBERS.length - 2 ? '' : pictureUrl(baseUrl, `avatar-${id}`),
      bonus_points: points,
      register_type: registerType,
      membership_level: level,
      cumulative_spend: cumulative,
      annual_spend: annual,
      bank_account_holder: bank?.[0] ?? '',
      bank_code: bank?.[1] ?? '',
      bank_account: bank?.[2] ?? '',
      status: 'active',
      created_at: joined,
      updated_at: joined.replace('09:30', '21:05'),
      password: index === 0 ? 'Orvane2026' : `Review${id}`,
    };
  });
}
