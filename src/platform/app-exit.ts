import { isNativeShell } from './native-shell';

/** Leaves the app. A browser tab cannot close itself, so there the app simply stays. */
export interface AppExit {
  exitApp(): void;
}

export const capacitorAppExit: AppExit = {
  exitApp() {
    if (!isNativeShell()) return;
    import('@capacitor/app')
      .then(({ App }) => App.exitApp())
      .catch((e: unknown) => {
        console.log('app not left:', e);
      });
  },
};
