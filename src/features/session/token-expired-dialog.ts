import { errorPopup } from '@/general_widgets/custom-popup/error-popup';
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
      release();
      appNavigator().go('/auth');
    },
  });
