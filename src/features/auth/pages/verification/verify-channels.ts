/*
 * Binds each code screen to the holder it reads its address from, the API calls it makes and the
 * route that follows. `useVerifyCode` reads the address just before a request and passes it to
 * `requestCode` or `checkCode`. It calls `keepCode` and moves to `next` only after an accepted
 * reply.
 */
import type { ProviderRef } from '@/platform/state/provider';
import { SmsApi, SmtplApi } from '@/shared/auth/api/auth-api';
import { emailAuthProvider } from '../../providers/email-auth-provider';
import { phoneAuthProvider } from '../../providers/phone-auth-provider';

/** Where the code went and what follows an accepted one: the only differences between the screens. */
export interface VerifyChannel {
  readonly title: string;
  /** Read at the moment of each request, never copied into the screen. */
  readonly readAddress: (ref: ProviderRef) => string;
  readonly requestCode: (address: string) => Promise<unknown>;
  /**
   * Resolves to the raw reply; the caller accepts it only without an error text and with the
   * number 0 as its code.
   */
  readonly checkCode: (address: string, code: string) => Promise<unknown>;
  readonly keepCode: (ref: ProviderRef, code: string) => void;
  readonly next: string;
}

export const emailReset: VerifyChannel = {
  title: '驗證碼已傳送到您的信箱',
  readAddress: (ref) => ref.read(emailAuthProvider).state.email,
  requestCode: (email) => SmtplApi.requestCaptcha(email, 'reset_password'),
  checkCode: (email, code) => SmtplApi.verifyCaptcha(email, code),
  keepCode: (ref, code) => ref.read(emailAuthProvider).setVerifyCode(code),
  next: '/auth/forget_password/email/reset_password',
};

/**
 * Reset and registration differ only in `next`. Both use the same holder, so a code kept by one
 * replaces the other's.
 */
function phoneChannel(next: string): VerifyChannel {
  return {
    title: '驗證碼已傳送到您的裝置',
    // The number "912345678" is sent as "+886912345678".
    readAddress: (ref) => ref.read(phoneAuthProvider).state.fullPhoneNumber,
    requestCode: (phone) => SmsApi.requestCaptcha(phone),
    checkCode: (phone, code) => SmsApi.verifyCaptcha(phone, code),
    keepCode: (ref, code) => ref.read(phoneAuthProvider).setVerifyCode(code),
    next,
  };
}

export const phoneReset = phoneChannel('/auth/forget_password/phone/reset_password');
export const phoneRegister = phoneChannel('/auth/register/phone/set_password');
