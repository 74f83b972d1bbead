// Scripted replies for the member holders' tests, shared with the sign-out's tests that reset them.
import type { HttpRequest, HttpResponse } from '@/platform/http-client';
import { rootContainer } from '@/platform/state/root-container';
import { couponProvider } from './coupon-provider';

export const platform = () => globalThis.fakePlatform;
export const pathOf = (request: HttpRequest) => new URL(request.url).pathname;

/** A reply that waits until the returned function is called. */
export function heldReply(reply: () => HttpResponse): {
  reply: () => Promise<HttpResponse>;
  release: () => void;
} {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { reply: () => gate.then(reply), release };
}

export const coupon = (id: number, extra: object = {}) => ({
  id,
  coupon_code: `C${id}`,
  is_redeemed: false,
  created_at: '2026-01-01T00:00:00Z',
  ...extra,
});
export const couponCodes = () => rootContainer.read(couponProvider).state?.map((c) => c.couponCode) ?? null;
