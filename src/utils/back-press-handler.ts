import { appNavigator } from './navigation/navigator';
import { shownScreen } from './navigation/shown-screen';
import { showSnackBar } from '@/platform/overlay/snack-bar';
import { platform } from '@/platform/platform';

export enum BackPressType {
  doubleClickExit = 'doubleClickExit',
  pop = 'pop',
  redirect = 'redirect',
}

const EXIT_WINDOW_MICROSECONDS = 2_000_000;

/**
 * Receives every press of the system back button and hands it to the handler that registered
 * last: the screen that appeared most recently and is still alive. Made once at start-up, before
 * the first screen, so no press is lost.
 */
export class BackPressStateManager {
  static #instance: BackPressStateManager | null = null;
  readonly _handlers: BackPressHandlerState[] = [];
  /** The last first press of a double-press exit; one time shared by every screen. */
  _lastBackPressTime: number | null = null;

  private constructor() {
    platform().backButton.listen(
      () => this._handleBackPress(),
      () => appNavigator().location,
    );
  }

  static _internal(): BackPressStateManager {
    BackPressStateManager.#instance ??= new BackPressStateManager();
    return BackPressStateManager.#instance;
  }

  static get instance(): BackPressStateManager | null {
    return BackPressStateManager.#instance;
  }

  /** Tests start without a manager. */
  static reset(): void {
    BackPressStateManager.#instance = null;
  }

  registerHandler(handler: BackPressHandlerState): void {
    if (!this._handlers.includes(handler)) this._handlers.push(handler);
  }

  unregisterHandler(handler: BackPressHandlerState): void {
    const index = this._handlers.indexOf(handler);
    if (index >= 0) this._handlers.splice(index, 1);
  }

  async _handleBackPress(): Promise<void> {
    // A press while the screen in front is not drawn yet (its code still loading) is its own: it
    // waits for that screen's handler rather than reaching the page beneath.
    while (!shownScreen.ready) await shownScreen.whenReady();
    // The shown page's handler, even when a page beneath it registered later (its screen's code
    // arrived after the top page's).
    const last = this._handlers.findLast((handler) => handler.shown) ?? this._handlers.at(-1);
    if (last) await last.handleBackPress();
  }
}

/** What a back press does on one screen. */
export class BackPressHandlerState {
  #shown = true;

  constructor(
    readonly type: BackPressType,
    readonly redirectPath: string | undefined,
    private readonly manager: BackPressStateManager,
  ) {}

  /** False while the handler's page lies hidden under another one. */
  get shown(): boolean {
    return this.#shown;
  }

  setShown(shown: boolean): void {
    this.#shown = shown;
  }

  handleBackPress(): Promise<void> {
    switch (this.type) {
      case BackPressType.redirect:
        if (this.redirectPath !== undefined) appNavigator().go(this.redirectPath);
        return Promise.resolve();
      case BackPressType.pop:
        appNavigator().pop();
        return Promise.resolve();
      case BackPressType.doubleClickExit: {
        const nowMicros = Date.now() * 1000;
        const last = this.manager._lastBackPressTime;
        if (last === null || nowMicros - last > EXIT_WINDOW_MICROSECONDS) {
          this.manager._lastBackPressTime = nowMicros;
          showSnackBar('再按一次退出', 2000);
        } else {
          platform().appExit.exitApp();
        }
        return Promise.resolve();
      }
    }
  }
}
