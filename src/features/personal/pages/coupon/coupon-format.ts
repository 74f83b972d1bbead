/*
 * Builds the coupon page's texts for the expiry line and the copy message.
 */
import type { DateTimeValue } from '@/utils/date-time';

const pad = (value: number) => String(value).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in the phone's own time zone. */
function formatLocalDateTime(value: DateTimeValue): string {
  const date = new Date(value.epochMs);
  // getMonth counts from 0, hence the added 1: 5 March 2026 gives "2026-03-05".
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/**
 * A null date means the coupon has no end, and the line says so.
 */
export function expiryLine(validTo: DateTimeValue | null): string {
  return `使用期限：${validTo ? formatLocalDateTime(validTo) : '無期限'}`;
}

export function copiedMessage(code: string): string {
  return `優惠碼 "${code}" 已複製到剪貼板`;
}
