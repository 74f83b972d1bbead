import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import { rootModalStack } from '@/platform/overlay/modal-stack';
import type { ModalRoute } from '@/platform/overlay/modal-stack';
import type { UiContext } from '@/platform/overlay/ui-context';
import { debugPrint } from '@/utils/log';
import styles from './custom-popup.module.css';

const POPUP_AUTO_CLOSE_DELAY_MS = 500;

interface PopupOptions {
  height?: number;
  onPopupOpen?: () => Promise<unknown>;
  onPopupClose?: () => void;
}

/** The pop-up's life: closes once, by its task, its timer, a tap outside or a caller. */
class CustomPopupWidgetState {
  private _isClosed = false;
  readonly autoCloseDelay = POPUP_AUTO_CLOSE_DELAY_MS;
  #route: ModalRoute | null = null;

  constructor(
    private readonly autoClose: boolean,
    private readonly isDismissible: boolean,
    private readonly onPopupOpen: PopupOptions['onPopupOpen'],
    private readonly onPopupClose: PopupOptions['onPopupClose'],
  ) {}

  /** Still on the root navigator (not popped by anyone). */
  get mounted(): boolean {
    return this.#route?.isActive ?? false;
  }

  attach(route: ModalRoute): void {
    this.#route = route;
  }

  async _handlePopupOpen(): Promise<void> {
    if (this.onPopupOpen) {
      try {
        await this.onPopupOpen();
      } catch (e) {
        debugPrint('Error during popup open: ', e);
      }
      if (this.mounted && !this._isClosed) this.closePopup();
    } else if (this.autoClose) {
      setTimeout(() => {
        if (this.mounted && !this._isClosed) this.closePopup();
      }, this.autoCloseDelay);
    }
  }

  handleTap(): void {
    if (this.isDismissible && !this._isClosed) this.closePopup();
  }

  closePopup(): void {
    if (this._isClosed) return;
    this._isClosed = true;
    this.removeRoute();
    this.onPopupClose?.();
  }

  /**
   * Takes this pop-up's own route off the root navigator. Popping the top instead would close
   * whatever opened above it meanwhile (an expired sign-in's pop-up over a busy one).
   */
  readonly removeRoute = (): void => {
    if (this.#route) rootModalStack.remove(this.#route.id);
  };
}

const OwnPopupRoute = createContext<(() => void) | null>(null);

/** Closes the pop-up the calling component is drawn in. */
export function useCloseOwnPopup(): () => void {
  const close = useContext(OwnPopupRoute);
  if (!close) throw new Error('useCloseOwnPopup is only for the content of a pop-up');
  return close;
}

interface BoxProps {
  state: CustomPopupWidgetState;
  width: number;
  height: number;
  backgroundColor: string;
  borderRadius: number;
  children: ReactNode;
}

/** The full-screen surface that takes every tap, with the centred box on it. */
export function CustomPopupWidget({
  state,
  width,
  height,
  backgroundColor,
  borderRadius,
  children,
}: BoxProps) {
  return (
    <div
      className={styles.surface}
      onClick={(event) => {
        if (event.target === event.currentTarget) state.handleTap();
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        className={styles.box}
        style={{ width, height, background: backgroundColor, borderRadius }}
      >
        <OwnPopupRoute.Provider value={state.removeRoute}>{children}</OwnPopupRoute.Provider>
      </div>
    </div>
  );
}

/**
 * Shows a pop-up on the root navigator and settles when it is removed. The argument order is the
 * shared pop-ups' own; a `context` that has left the screen cannot show one.
 */
function showCustomPopup(
  autoClose: boolean,
  backgroundColor: string,
  isDismissible: boolean,
  borderRadius: number,
  child: ReactNode,
  context: UiContext,
  width: number,
  { height = 220, onPopupOpen, onPopupClose }: PopupOptions = {},
): Promise<void> {
  if (!context.mounted) return Promise.reject(new Error('Cannot show a pop-up from a screen that is gone'));
  const state = new CustomPopupWidgetState(autoClose, isDismissible, onPopupOpen, onPopupClose);
  const route = rootModalStack.push({
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    barrierDismissible: isDismissible,
    content: (
      <CustomPopupWidget
        state={state}
        width={width}
        height={height}
        backgroundColor={backgroundColor}
        borderRadius={borderRadius}
      >
        {child}
      </CustomPopupWidget>
    ),
  });
  state.attach(route);
  void state._handlePopupOpen();
  return route.closed;
}

CustomPopupWidget.show = showCustomPopup;
