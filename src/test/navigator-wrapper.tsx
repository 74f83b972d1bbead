import type { ReactNode } from 'react';
import type { AppNavigator } from '@/utils/navigation/navigator';
import { NavigatorProvider } from '@/utils/navigation/navigator-context';

/** A render wrapper that puts a screen drawn on its own under `navigator` (the test's fake by default). */
export function withNavigator(navigator: AppNavigator = globalThis.fakeNavigator) {
  return function NavigatorWrapper({ children }: { children: ReactNode }) {
    return <NavigatorProvider navigator={navigator}>{children}</NavigatorProvider>;
  };
}
