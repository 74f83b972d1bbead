import { rootModalStack } from '@/platform/overlay/modal-stack';
import type { UiContext } from '@/platform/overlay/ui-context';

/** Lets code outside any screen reach the root navigator. */
export const NavigationService = {
  /** The root navigator's context, or none while it is not on screen. */
  get currentContext(): UiContext | null {
    const context = rootModalStack.context;
    return context.mounted ? context : null;
  },
};
