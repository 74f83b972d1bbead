import { lazy, Suspense } from 'react';
import { rootModalStack } from '@/platform/overlay/modal-stack';
import type { ModalRoute } from '@/platform/overlay/modal-stack';

// The window loads on the first tap; the button and the dots need only the holder.
const SupportChatDialog = lazy(() =>
  import('./SupportChatDialog').then((module) => ({ default: module.SupportChatDialog })),
);

/** Opens the chat window in an overlay entry that its close callback removes again. */
export function openSupportChat(): ModalRoute {
  let entryId = 0;
  const route = rootModalStack.push({
    barrierColor: 'transparent',
    barrierDismissible: false,
    barrierLabel: 'Orvane客服',
    content: (
      <Suspense fallback={null}>
        <SupportChatDialog onClose={() => rootModalStack.remove(entryId)} />
      </Suspense>
    ),
  });
  entryId = route.id;
  return route;
}
