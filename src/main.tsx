import './app/global.css';
import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { router } from './app/router';
import { createRealPlatform } from './app/real-platform';
import { installErrorGuard, runStartup } from './app/startup';
import { StartupFailure } from './app/StartupFailure';
import { showTokenExpiredDialog } from './features/session/token-expired-dialog';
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
  void import('./app/fonts');
  preloadStartupChunks();
  installPlatform(createRealPlatform());
  // What the lower layers reach only through interfaces: the page stack and the expiry pop-up.
  installNavigator(router);
  setTokenExpiredPresenter(showTokenExpiredDialog);
  runStartup().then(
    () => {
      // A deep address opens as going there would.
      router.go(`${window.location.pathname}${window.location.search}`);
      render(<MyApp />);
    },
    () => render(<StartupFailure />),
  );
}

main();
