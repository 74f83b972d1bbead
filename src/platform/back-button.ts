import { carriedEntryState } from './history-entry';
import { isNativeShell } from './native-shell';

/** The native back-button channel: one call per press of the system back button. */
export interface BackButtonChannel {
  /** `currentLocation` is the app's own location, which a browser's address bar must keep showing. */
  listen(onBackPressed: () => Promise<void>, currentLocation: () => string): void;
}

function report(press: Promise<void>): void {
  press.catch((e: unknown) => {
    console.log('back press not handled:', e);
  });
}

const GUARD = { orvaneBackGuard: true };

/**
 * Android's back button through the App plugin. In a browser the history's back is caught instead:
 * a guard entry sits on top of the history, and stepping back off it is put back and delivered as a
 * press, so the page stack decides and the browser never leaves the app by itself.
 */
export const capacitorBackButton: BackButtonChannel = {
  listen(onBackPressed, currentLocation) {
    if (isNativeShell()) {
      import('@capacitor/app')
        .then(({ App }) => App.addListener('backButton', () => report(onBackPressed())))
        .catch((e: unknown) => {
          console.log('back button not heard:', e);
        });
      return;
    }
    // The guard carries the shown page's part of the entry (its extra value), so a reload keeps it.
    window.history.pushState({ ...carriedEntryState(), ...GUARD }, '', window.location.href);
    window.addEventListener('popstate', () => {
      // The browser now shows the entry below the guard; put the app's own location back on top.
      window.history.pushState({ ...carriedEntryState(), ...GUARD }, '', currentLocation());
      report(onBackPressed());
    });
  },
};
