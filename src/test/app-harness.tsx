import { act } from '@testing-library/react';
import { PageStack } from '@/app/navigation/page-stack';
import { RouterHost } from '@/app/navigation/RouterHost';
import { appRoutes } from '@/app/routes';
import { ModalHost } from '@/platform/overlay/ModalHost';
import { preloadScreens } from '@/utils/navigation/lazy-screen';
import { installNavigator } from '@/utils/navigation/navigator';
import { NavigatorProvider } from '@/utils/navigation/navigator-context';

/** A fresh page stack over the app's whole route tree, installed as the app's navigator. */
export function createAppStack(location?: string): PageStack {
  const stack = new PageStack(appRoutes);
  installNavigator(stack);
  if (location !== undefined) stack.go(location);
  return stack;
}

/** The app's pages and pop-ups as the application draws them, without its start-up. */
export function TestApp({ stack }: { stack: PageStack }) {
  return (
    <NavigatorProvider navigator={stack}>
      <ModalHost>
        <RouterHost stack={stack} />
      </ModalHost>
    </NavigatorProvider>
  );
}

export type AppStack = PageStack;

/**
 * Goes to `location` and lets its screen's code arrive, as a shopper waits for a page to appear.
 * Screens load on demand; under fake timers nothing else would let them in.
 */
export async function goAndLoad(stack: PageStack, location: string, extra?: unknown): Promise<void> {
  await preloadScreens();
  act(() => stack.go(location, extra));
  await act(async () => {
    await Promise.resolve();
  });
}
