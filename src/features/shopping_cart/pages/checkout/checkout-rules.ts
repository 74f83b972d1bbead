import type { ChosenStore } from '../711_map/seven-eleven-store';

/** The payment options of the checkout: the radio value, the order's code and the success screen's. */
export const PAYMENT_OPTIONS = {
  2: { label: '貨到付款', code: 'cod_711', successMethod: 'store' },
  3: { label: '銀行轉帳', code: 'offline_bank', successMethod: 'offline_bank' },
} as const;

export type PaymentOption = keyof typeof PAYMENT_OPTIONS;

const STORE_MISSING = '尚未選擇門市，請於「寄送方式」點選要取貨的 7-11 門市後再送出訂單';

/** The first input an order still lacks, in the order the shopper meets them; none when complete. */
export function firstValidationError(name: string, phone: string, store: ChosenStore | null): string | null {
  if (name.trim() === '') return '請填寫收件人姓名';
  if (phone.trim() === '') return '請填寫電話號碼';
  if (store === null) return STORE_MISSING;
  return null;
}

/** Bank transfer needs all three bank fields; blanks count as filled, as the profile stores them. */
export function hasBankDetails(
  user: { bankAccount: string | null; bankCode: string | null; bankAccountHolder: string | null } | null,
): boolean {
  return (
    user !== null &&
    [user.bankAccount, user.bankCode, user.bankAccountHolder].every((v) => v !== null && v !== '')
  );
}
