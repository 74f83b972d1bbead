import { useState } from 'react';
import { useProviderContainer } from '@/platform/state/react';
import { SmtplApi } from '@/shared/auth/api/auth-api';
import { emailAuthProvider } from '../../providers/email-auth-provider';
import { isForgotPasswordEmailValid } from '../../validation/rules';
import { useResetCodeRequest } from './use-reset-code-request';

/** The e-mail reset's first step: the address, and a code sent to it. */
export function useForgetEmailPassword() {
  const container = useProviderContainer();
  const request = useResetCodeRequest('信箱', '/auth/forget_password/email/verify');
  const [text, setText] = useState('');

  const requestCode = () => {
    const holder = container.read(emailAuthProvider);
    // Stored before sending and then read back, so the code request and the later reset name the
    // same address.
    holder.setEmail(text.trim());
    const { email } = holder.state;
    request(() => SmtplApi.requestCaptcha(email, 'reset_password'));
  };

  return { text, setText, canSend: isForgotPasswordEmailValid(text), requestCode };
}
