import type { UiContext } from '@/platform/overlay/ui-context';
import { failureText, SignInExpired } from '@/utils/failure';
import { isJsonObject } from '@/utils/json-readers';
import type { JsonObject } from '@/utils/json-readers';
import { errorPopup } from './error-popup';
import { loadingPopup } from './loading-popup';

/**
 * Runs a back-end action behind the busy pop-up. The task gives the message to show (none when
 * there is nothing to say); a failure's text becomes the message. Once the pop-up has closed the
 * message is shown, by `show` when given, else with the one button "確認"; an action that ended
 * without a message and without failing runs `afterSuccess` instead.
 */
export function runBusyAction(
  context: UiContext,
  task: () => Promise<string | null>,
  show?: (message: string) => void,
  afterSuccess?: () => void,
): Promise<void> {
  let message: string | null = null;
  let failed = false;
  return loadingPopup(context, {
    onPopupOpen: async () => {
      try {
        message = await task();
      } catch (e) {
        failed = true;
        // An expired sign-in has its own pop-up, which signs out; a second one would only say "Token expired".
        message = e instanceof SignInExpired ? null : failureText(e);
      }
    },
    onPopupClose: () => {
      if (!context.mounted) return;
      if (message === null) {
        if (!failed) afterSuccess?.();
        return;
      }
      if (show) show(message);
      else void errorPopup(context, message, { primaryButtonText: '確認' });
    },
  });
}

/** The back-end's reply as an object, or none. */
export function replyObject(reply: unknown): JsonObject | null {
  return isJsonObject(reply) ? reply : null;
}

/** A reply's "error" text, when it has the key. */
export function replyError(reply: unknown): string | null {
  const object = replyObject(reply);
  if (!object || !('error' in object)) return null;
  const error = object.error;
  return typeof error === 'string' ? error : JSON.stringify(error);
}
