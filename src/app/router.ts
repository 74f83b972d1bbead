import { Notifier } from '@/platform/state/notifier';
import { rootModalStack } from '@/platform/overlay/modal-stack';

function currentBrowserLocation(): string {
  return typeof window === 'undefined' ? '/' : `${window.location.pathname}${window.location.search}`;
}

/**
 * The app's router: the current location (path and query), shown in the address bar. Popping
 * closes the topmost pop-up first, as the root navigator holds them above the pages.
 */
export class AppRouter extends Notifier<string> {
  constructor(initial = currentBrowserLocation()) {
    super(initial);
  }

  get location(): string {
    return this.state;
  }

  go(location: string): void {
    if (typeof window !== 'undefined' && currentBrowserLocation() !== location) {
      window.history.pushState(null, '', location);
    }
    this.setState(location);
  }

  pop(): void {
    rootModalStack.pop();
  }
}

export const router = new AppRouter();
