import { PageStack } from '@/app/navigation/page-stack';
import { RouterHost } from '@/app/navigation/RouterHost';
import { appRoutes } from '@/app/routes';
import { ModalHost } from '@/platform/overlay/ModalHost';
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
