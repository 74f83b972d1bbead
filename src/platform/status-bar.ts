import { isNativeShell } from './native-shell';

export interface SystemUi {
  setStatusBarColor(hex: string): void;
}

/** The native status bar on Android; the browser's theme colour elsewhere. */
export const systemUi: SystemUi = {
  setStatusBarColor(hex) {
    if (isNativeShell()) {
      // The plugin loads here, so a browser never fetches it.
      import('@capacitor/status-bar')
        .then(({ StatusBar }) => StatusBar.setBackgroundColor({ color: hex }))
        .catch((e: unknown) => {
          console.log('status bar colour not set:', e);
        });
      return;
    }
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = hex;
  },
};
