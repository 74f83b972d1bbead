import './app/global.css';
import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { router } from './app/router';
import { preloadLocation } from './app/navigation/preload-location';
import { createRealPlatform } from './app/real-platform';
import { installErrorGuard, runStartup } from './app/startup';
import { whenFirstScreenComplete } from './app/first-screen';
import { keptExtra } from './platform/history-entry';
import { HttpActivity } from './platform/http-activity';
import { StartupFailure } from './app/StartupFailure';
import { installPlatform } from './platform/platform';
import { preloadStartupChunks } from './platform/web-plugins';
import { setTokenExpiredPresenter } from './utils/handle-response';
import { installNavigator } from './utils/navigation/navigator';

function render(node: ReactNode): void {
  const container = document.getElementById('root');
  if (container) createRoot(container).render(<StrictMode>{node}</StrictMode>);
}

function main(): void {
  installErrorGuard();
  preloadStartupChunks();
  const activity = new HttpActivity();
  installPlatform(createRealPlatform(activity));
  // What the lower layers reach only through interfaces: the page stack and the expiry pop-up.
  installNavigator(router);
  // The pop-up's code (and the sign-out behind its button) loads only when a sign-in expires.
  setTokenExpiredPresenter((context, release) =>
    import('./features/session/token-expired-dialog').then((m) => m.showTokenExpiredDialog(context, release)),
  );
  // A deep address opens as going there would; its screens' code loads while start-up runs.
  const opened = `${window.location.pathname}${window.location.search}`;
  // A reload keeps the page's extra value (what the success screen shows, say) in its entry.
  const openedExtra = keptExtra();
  preloadLocation(router, opened);
  runStartup()
    .then(
      () => {
        router.go(opened, openedExtra);
        render(<MyApp />);
      },
      () => render(<StartupFailure />),
    )
    .finally(() => {
      // Text shows in the fallback font until the brand fonts are in; their files (a megabyte on a
      // page of product names) wait until the first screen's data and pictures have arrived.
      whenFirstScreenComplete(activity, () => void import('./app/fonts'));
    });
}

main();
