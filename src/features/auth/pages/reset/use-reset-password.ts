import { useNavigator } from '@/utils/navigation/navigator-context';
import { useUiContext } from '@/platform/overlay/ui-context';
import type { ProviderRef } from '@/platform/state/provider';
import { useProviderContainer } from '@/platform/state/react';
import { debugPrint } from '@/utils/log';
import { AuthApi } from '@/shared/auth/api/auth-api';
import { usePasswordValidation } from '../../validation/use-validation';
import { replyError, replyObject, runBusyAction } from '../common/auth-actions';

const SERVER_ERROR = '伺服器錯誤，請再試一次';

/** Who the reset is for and the code the verification screen accepted, read when it is sent. */
export interface ResetTarget {
  readonly identityType: 'email' | 'phone';
  readonly read: (ref: ProviderRef) => { identity: string; captcha: string };
  readonly signInPath: string;
}

/** The new password and its confirmation, sent with the verified code. */
export function useResetPassword(target: ResetTarget) {
  const nav = useNavigator();
  const context = useUiContext();
  const container = useProviderContainer();
  const validation = usePasswordValidation();

  const reset = () => {
    if (!validation.submit()) return;
    const newPassword = validation.passwordInput.value;
    // Read once, before the busy action starts, so a later change in the holder does not alter
    // this request.
    const { identity, captcha } = target.read(container);
    void runBusyAction(context, async () => {
      debugPrint(`重設密碼開始（${target.identityType}）`);
      const reply = await AuthApi.resetPassword({
        captcha,
        identity,
        identityType: target.identityType,
        newPassword,
      });
      // Looked at before the code, so an error text wins even when the code is 0.
      const error = replyError(reply);
      if (error !== null) {
        debugPrint('重設密碼被拒');
        return error;
      }
      // A strict comparison: a reply that is no object, a missing code, 1 and the text "0" all
      // count as failures.
      if (replyObject(reply)?.code !== 0) {
        debugPrint('重設密碼：回覆不明');
        return SERVER_ERROR;
      }
      debugPrint('重設密碼成功');
      // The screen may have gone during the wait; the password is changed by then, but the
      // navigation is left alone.
      if (context.mounted) nav.push(target.signInPath);
      return null;
    });
  };

  return { validation, reset };
}
