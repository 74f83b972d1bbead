import { useState } from 'react';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { useUiContext } from '@/platform/overlay/ui-context';
import { useProviderContainer } from '@/platform/state/react';
import { replyError, replyObject, runBusyAction } from '../common/auth-actions';
import { asciiDigits } from '../common/number-input';
import { useFilteredInput } from '../common/use-filtered-input';
import { useResendCountdown } from '@/widgets/verification/use-resend-countdown';
import type { VerifyChannel } from './verify-channels';

export const CODE_LENGTH = 4;
const SERVER_ERROR = '伺服器錯誤，請再試一次';

/** Digits only, at most four; an IME's full-width digits count as digits. */
function toCode(text: string): string {
  return asciiDigits(text).replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/** The code screen's entry, its check of the code and the resend countdown. */
export function useVerifyCode(channel: VerifyChannel) {
  const nav = useNavigator();
  const container = useProviderContainer();
  const context = useUiContext();
  const { seconds, canResend, restart } = useResendCountdown();
  const [code, setCode] = useState('');
  const codeInput = useFilteredInput(code, (typed) => setCode(toCode(typed)));

  const verify = async () => {
    const typed = code;
    const outcome = { accepted: false };
    await runBusyAction(context, async () => {
      const reply = await channel.checkCode(channel.readAddress(container), typed);
      const error = replyError(reply);
      if (error !== null) return error;
      if (replyObject(reply)?.code !== 0) return SERVER_ERROR;
      outcome.accepted = true;
      return null;
    });
    if (!outcome.accepted || !context.mounted) return;
    channel.keepCode(container, typed);
    nav.push(channel.next);
  };

  const resend = () => {
    void runBusyAction(context, async () =>
      replyError(await channel.requestCode(channel.readAddress(container))),
    );
    // Restarted at once, so a failed request still waits a full minute before the next one.
    restart();
  };

  return {
    code,
    codeInput,
    canVerify: code.length === CODE_LENGTH,
    verify: () => void verify(),
    seconds,
    canResend,
    resend,
  };
}
