import type { AppNavigator } from '@/utils/navigation/navigator';
import type { UiContext } from '@/platform/overlay/ui-context';
import { AuthApi } from '@/shared/auth/api/auth-api';
import { replyError, runBusyAction, showFailure } from '../common/auth-actions';

const ALREADY_REGISTERED = 1004;

/**
 * Sends a registration behind the busy pop-up. A reply's "error" is shown; otherwise `accepted`
 * takes the reply's code and says what to show, if anything. An account that already exists is
 * offered the sign-in at `loginPath`; every other failure only needs acknowledging.
 */
export function sendRegistration(
  context: UiContext,
  nav: AppNavigator,
  body: Readonly<Record<string, unknown>>,
  loginPath: string,
  accepted: (code: unknown) => string | null | Promise<string | null>,
): void {
  void runBusyAction(
    context,
    async () => {
      const reply = await AuthApi.register(body);
      const error = replyError(reply);
      if (error !== null) return error;
      return accepted(reply.code);
    },
    (message) =>
      showFailure(context, message, {
        errorCode: ALREADY_REGISTERED,
        buttonText: '登入',
        open: () => nav.push(loginPath),
      }),
  );
}
