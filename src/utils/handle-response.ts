import { afterNextFrame } from '@/platform/frames';
import type { UiContext } from '@/platform/overlay/ui-context';
import { ErrorMessages } from './error-messages';
import { FailureText, failureText, SignInExpired } from './failure';
import { isJsonObject } from './json-readers';
import { debugPrint } from './log';
import { NavigationService } from './navigation-service';

const EXPIRED_CODES: ReadonlySet<number> = new Set([1011, 1012, 1013]);

let _isTokenExpiredDialogShowing = false;

/**
 * Shows the expired-sign-in pop-up on the root navigator and settles when it closes. `release`
 * lets the next expired reply show a pop-up again before this one has finished closing.
 */
export type TokenExpiredPresenter = (context: UiContext, release: () => void) => Promise<void>;

let presenter: TokenExpiredPresenter | null = null;

/** Installed by the app at start-up: the request layer only reports, the app shows and signs out. */
export function setTokenExpiredPresenter(show: TokenExpiredPresenter | null): void {
  presenter = show;
}

export function resetTokenExpiredDialog(): void {
  _isTokenExpiredDialogShowing = false;
}

class UnreadableReply extends Error {}

/** The decoded JSON of a 2xx reply; for any other status a failure carrying the shopper's message. */
export function handleResponse(text: string, statusCode: number): unknown {
  try {
    if (statusCode >= 200 && statusCode <= 299) return JSON.parse(text) as unknown;
    const body: unknown = JSON.parse(text);
    if (!isJsonObject(body)) throw new UnreadableReply('reply is not an object');
    if ('error_code' in body) {
      const code = body.error_code;
      debugPrint(`API Error Code: ${JSON.stringify(code)}`);
      if (typeof code === 'number' && EXPIRED_CODES.has(code)) {
        onTokenExpired();
        throw new SignInExpired();
      }
      if (typeof code !== 'number' || !Number.isInteger(code))
        throw new UnreadableReply('error_code is not an integer');
      throw new FailureText(ErrorMessages.translate(code));
    }
    if ('error' in body) {
      const error = body.error;
      if (error === null || error === undefined) throw new UnreadableReply('error is null');
      throw new FailureText(typeof error === 'string' ? error : JSON.stringify(error));
    }
    throw new FailureText('伺服器錯誤，請再試一次');
  } catch (e) {
    if (e instanceof FailureText) throw e;
    // The parser's own message quotes the reply, which may hold personal data: it stays out of the log.
    const cause = e instanceof SyntaxError ? 'SyntaxError: the reply is not JSON' : failureText(e);
    debugPrint(`err in handleResponseError: ${cause}`);
    throw new FailureText('資料解析失敗');
  }
}

function onTokenExpired(): void {
  debugPrint('Token expired error detected');
  if (_isTokenExpiredDialogShowing) {
    debugPrint('Token expired dialog is already showing, skipping');
    return;
  }
  const context = NavigationService.currentContext;
  debugPrint(`Navigator context: ${context ? 'root navigator' : 'null'}`);
  if (!context) {
    debugPrint('Navigator context is null');
    return;
  }
  afterNextFrame(() => {
    debugPrint(`About to show token expired dialog, context mounted: ${context.mounted}`);
    if (context.mounted && !_isTokenExpiredDialogShowing) void showTokenExpiredDialog(context);
  });
}

async function showTokenExpiredDialog(context: UiContext): Promise<void> {
  debugPrint('_showTokenExpiredDialog called');
  _isTokenExpiredDialogShowing = true;
  try {
    if (!presenter) throw new Error('no token expired presenter installed');
    await presenter(context, () => {
      _isTokenExpiredDialogShowing = false;
    });
    debugPrint('errorPopup completed');
  } catch (e) {
    debugPrint(`Error showing popup: ${failureText(e)}`);
  } finally {
    _isTokenExpiredDialogShowing = false;
  }
}
