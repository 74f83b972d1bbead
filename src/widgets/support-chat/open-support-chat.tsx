import { rootModalStack } from '@/platform/overlay/modal-stack';
import type { ModalRoute } from '@/platform/overlay/modal-stack';
import { SupportChatDialog } from './SupportChatDialog';

/** Opens the chat window in an overlay entry that its close callback removes again. */
export function openSupportChat(): ModalRoute {
  let entryId = 0;
  const route = rootModalStack.push({
    barrierColor: 'transparent',
    barrierDismissible: false,
    barrierLabel: 'Orvane客服',
    content: <SupportChatDialog onClose={() => rootModalStack.remove(entryId)} />,
  });
  entryId = route.id;
  return route;
}
