/*
 * Checks the two auth holders without any screen: how copyWith merges values, how the setters
 * build on it, and what a sign-out reset leaves behind. The holder tests each create their own
 * container, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '@/platform/state/container';
import { clearAllProviders } from '@/features/session/sign-out';
import { EmailAuthState } from './email-auth-provider';
import { emailAuthProvider } from './email-auth-provider';
import { PhoneAuthState, phoneAuthProvider } from './phone-auth-provider';

describe('auth holders', () => {
  it('copyWith keeps a field only for null; an empty text is taken', () => {
    const phone = new PhoneAuthState('912345678', '1234');
    expect(phone.copyWith({ phoneNumber: null })).toMatchObject({
      phoneNumber: '912345678',
      verifyCode: '1234',
    });
    // An empty text is not nullish, so `??` takes it; `||` would bring the old number back.
    expect(phone.copyWith({ phoneNumber: '' })).toMatchObject({ phoneNumber: '', verifyCode: '1234' });
    // The prefix is a field initialiser, so each copy gets it without copyWith passing it on.
    expect(phone.copyWith({ verifyCode: '9' }).countryCode).toBe('+886');
    const email = new EmailAuthState('a@b.tw', '1111');
    expect(email.copyWith({ verifyCode: '' })).toMatchObject({ email: 'a@b.tw', verifyCode: '' });
  });

  it('a fresh phone holder gives the full number "+886"; setters keep the other field', () => {
    const container = new ProviderContainer();
    const holder = container.read(phoneAuthProvider);
    // With no number set, the prefix joins an empty text.
    expect(holder.state.fullPhoneNumber).toBe('+886');
    holder.setPhoneNumber('912345678');
    holder.setVerifyCode('4321');
    expect(holder.state).toMatchObject({ phoneNumber: '912345678', verifyCode: '4321' });
    expect(holder.state.fullPhoneNumber).toBe('+886912345678');
  });

  it('both holders start afresh after the sign-out reset', () => {
    const container = new ProviderContainer();
    container.read(phoneAuthProvider).setPhoneNumber('912345678');
    container.read(emailAuthProvider).setEmail('a@b.tw');
    clearAllProviders(container);
    // Read from the container again, so the check holds whether the reset replaces the holder or
    // its state.
    expect(container.read(phoneAuthProvider).state.phoneNumber).toBe('');
    expect(container.read(emailAuthProvider).state.email).toBe('');
  });
});
