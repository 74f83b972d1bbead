import { errorPopup } from '@/general_widgets/custom-popup/error-popup';
import { rootModalStack } from '@/platform/overlay/modal-stack';
import type { TokenExpiredPresenter } from '@/utils/handle-response';
import { debugPrint } from '@/utils/log';
import { appNavigator } from '@/utils/navigation/navigator';
import { logoutWithoutRef } from './sign-out-steps';

/** The pop-up of an expired sign-in: its one button signs out, holders untouched, and opens "/auth". */
export const showTokenExpiredDialog: TokenExpiredPresenter = (context, release) =>
  errorPopup(context, '登入驗證過期請重新登入', {
    primaryButtonText: '重新登入',
    onPrimaryButtonPressed: async () => {
      debugPrint('重新登入 button pressed');
      await logoutWithoutRef();
      // A pop-up the member had open (a review, a form) must not stay over the sign-in screens.
      rootModalStack.closeAll();
      release();
      appNavigator().go('/auth');
    },
  });
