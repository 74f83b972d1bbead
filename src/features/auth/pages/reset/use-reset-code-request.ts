import { useNavigator } from '@/utils/navigation/navigator-context';
import { useUiContext } from '@/platform/overlay/ui-context';
import { debugPrint } from '@/utils/log';
import { replyError, runBusyAction } from '../common/auth-actions';

/**
 * Sends a reset code behind the busy pop-up; once it has gone, the code screen at `next` opens.
 * `medium` names where it goes ("信箱", "簡訊") in the log.
 */
export function useResetCodeRequest(medium: string, next: string): (send: () => Promise<unknown>) => void {
  const nav = useNavigator();
  const context = useUiContext();
  return (send) => {
    void runBusyAction(context, async () => {
      debugPrint(`忘記密碼：索取${medium}驗證碼`);
      const error = replyError(await send());
      if (error !== null) {
        debugPrint(`忘記密碼：${medium}驗證碼被拒`);
        return error;
      }
      if (context.mounted) nav.push(next);
      return null;
    });
  };
}
