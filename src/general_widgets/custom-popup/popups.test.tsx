/*
 * Drives the pop-ups through a real `ModalHost` and the shared `rootModalStack`, with a fake clock
 * in place of waiting. Opening, clicking and finishing a task happen inside `act`, then `advance`
 * moves the clock until the closed dialog has left the page. Tasks are promises whose `resolve` is
 * kept in `finish`, so a test picks the moment a task ends. Results are read from the drawn
 * dialogs, from the stack's `openCount`, or from both.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalHost } from '@/platform/overlay/ModalHost';
import { rootModalStack } from '@/platform/overlay/modal-stack';
import { CustomPopupWidget } from './custom-popup';
import { errorPopup } from './error-popup';
import { loadingPopup } from './loading-popup';

/**
 * Read from the stack at each call, so a test gets the context as it is after `beforeEach` has
 * mounted the host.
 */
const context = () => rootModalStack.context;
const openDialogs = () => screen.queryAllByRole('dialog');

// The fake clock comes first, so timers set while the host mounts are fake too. The button stands
// for the page a pop-up covers.
beforeEach(() => {
  vi.useFakeTimers();
  render(
    <ModalHost>
      <button type="button">page below</button>
    </ModalHost>,
  );
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers, and `act` applies the React updates
 * they cause before the next check.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('loadingPopup', () => {
  it('stays while its task runs and closes when it ends', async () => {
    // Assigned when `onPopupOpen` runs, since a promise calls its executor at once. Calling
    // `finish` before the pop-up has started its task would fail.
    let finish!: () => void;
    const onPopupClose = vi.fn();
    act(() => {
      void loadingPopup(context(), {
        onPopupOpen: () => new Promise<void>((resolve) => (finish = resolve)),
        onPopupClose,
      });
    });
    // Far beyond the 500 ms after which a pop-up without a task closes, so only the running task
    // can be holding it open.
    await advance(3000);
    expect(openDialogs()).toHaveLength(1);
    expect(onPopupClose).not.toHaveBeenCalled();
    await act(async () => {
      finish();
      // One more microtask turn, so that code waiting on the task can go on before the clock
      // moves.
      await Promise.resolve();
    });
    await advance(200);
    expect(openDialogs()).toHaveLength(0);
    expect(onPopupClose).toHaveBeenCalledTimes(1);
  });

  it('closes on a failing task and still runs onPopupClose once', async () => {
    const onPopupClose = vi.fn();
    let settled = false;
    act(() => {
      void loadingPopup(context(), {
        onPopupOpen: () => Promise.reject(new Error('network down')),
        onPopupClose,
      }).then(() => (settled = true));
    });
    await advance(200);
    expect(openDialogs()).toHaveLength(0);
    expect(onPopupClose).toHaveBeenCalledTimes(1);
    // `then` without a rejection handler sets the flag only if the promise fulfils, so this also
    // proves that the task's error does not reach the caller.
    expect(settled).toBe(true);
  });

  it('without a task closes by itself after 500 ms', async () => {
    act(() => {
      void loadingPopup(context());
    });
    // Both sides of the limit: still open at 499 ms, off the stack at 499 + 1 = 500 ms. The second
    // check reads the stack rather than the dialogs, which other tests give 200 ms to leave the
    // page.
    await advance(499);
    expect(openDialogs()).toHaveLength(1);
    await advance(1);
    expect(rootModalStack.openCount).toBe(0);
  });

  it('makes the page below inert while shown, once its first frame is drawn', async () => {
    act(() => {
      void loadingPopup(context());
    });
    // The barrier already covers the page; the restyling of the whole app waits a frame.
    expect(screen.getByText('page below').closest('[inert]')).toBeNull();
    // 20 ms is a little more than one frame at 60 Hz (about 16.7 ms). The later 700 ms bring the
    // clock to 720 ms, past the closing at 500 ms.
    await advance(20);
    expect(screen.getByText('page below').closest('[inert]')).not.toBeNull();
    await advance(700);
    expect(screen.getByText('page below').closest('[inert]')).toBeNull();
  });
});

describe('errorPopup', () => {
  it('with only a message shows one "確認" button that closes it', async () => {
    let closed = false;
    act(() => {
      void errorPopup(context(), '網路連線失敗').then(() => (closed = true));
    });
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('錯誤訊息');
    expect(dialog.textContent).toContain('網路連線失敗');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['確認']);
    fireEvent.click(screen.getByRole('button', { name: '確認' }));
    await advance(200);
    expect(openDialogs()).toHaveLength(0);
    expect(closed).toBe(true);
  });

  it('puts the secondary button left of the primary, and a button closes before its action runs', () => {
    const seen: number[] = [];
    act(() => {
      void errorPopup(context(), '請先登入才能使用此功能', {
        primaryButtonText: '前往登入',
        secondaryButtonText: '取消',
        // Records how many pop-ups are open when the action runs: 0 if the box closed first, 1 if
        // the action came first. No clock step is needed, as the stack shrinks within the click.
        onPrimaryButtonPressed: () => seen.push(rootModalStack.openCount),
      });
    });
    const labels = within(screen.getByRole('dialog'))
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(labels).toEqual(['取消', '前往登入']);
    fireEvent.click(screen.getByRole('button', { name: '前往登入' }));
    expect(seen).toEqual([0]);
  });

  it('ignores a tap outside its box', async () => {
    act(() => {
      void errorPopup(context(), '訊息');
    });
    const surface = screen.getByRole('dialog').parentElement;
    if (!surface) throw new Error('no surface');
    fireEvent.click(surface);
    // A full second, so a close that merely came late would be noticed as well.
    await advance(1000);
    expect(openDialogs()).toHaveLength(1);
  });

  it('cannot be shown from a screen that has gone', async () => {
    // The failure has to arrive as a rejected promise; an error thrown directly by the call would
    // escape `expect` and fail the test.
    await expect(errorPopup({ mounted: false }, 'x')).rejects.toThrow();
  });
});

describe('a dismissible pop-up', () => {
  it('closes on a tap outside and runs onPopupClose once, even when its task ends later', async () => {
    let finish!: () => void;
    const onPopupClose = vi.fn();
    act(() => {
      void CustomPopupWidget.show(true, '#fff', true, 8, <p>內容</p>, context(), 200, {
        onPopupOpen: () => new Promise<void>((resolve) => (finish = resolve)),
        onPopupClose,
      });
    });
    const surface = screen.getByRole('dialog').parentElement;
    if (!surface) throw new Error('no surface');
    // The tap and the end of the task both ask for a close, with no clock step between them. The
    // second request must not run `onPopupClose` again.
    fireEvent.click(surface);
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    await advance(600);
    expect(onPopupClose).toHaveBeenCalledTimes(1);
    expect(openDialogs()).toHaveLength(0);
  });
});

describe('a pop-up removed by someone else', () => {
  it('does not run onPopupClose, and its task ending later changes nothing', async () => {
    let finish!: () => void;
    const onPopupClose = vi.fn();
    act(() => {
      void loadingPopup(context(), {
        onPopupOpen: () => new Promise<void>((resolve) => (finish = resolve)),
        onPopupClose,
      });
    });
    act(() => {
      // Takes the pop-up off the stack from outside, while its task is still pending.
      rootModalStack.pop();
    });
    // Opened before the old task ends: if that ending closed whatever is on top, this box would
    // vanish and the count below would be 0.
    act(() => {
      void errorPopup(context(), '之後的訊息');
    });
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    await advance(200);
    expect(onPopupClose).not.toHaveBeenCalled();
    expect(openDialogs()).toHaveLength(1);
  });
});

describe('a pop-up under a later one', () => {
  /** Opens the lower pop-up; gives what closes it and what it should have run by then. */
  type Lower = () => { close: () => void; closedCalls: () => number };

  // Must be called inside `act`, as the test below does; `finish` is looked up only when `close`
  // runs, after the task has started.
  const busy: Lower = () => {
    let finish!: () => void;
    const onPopupClose = vi.fn();
    void loadingPopup(context(), {
      onPopupOpen: () => new Promise<void>((resolve) => (finish = resolve)),
      onPopupClose,
    });
    return { close: () => finish(), closedCalls: () => onPopupClose.mock.calls.length };
  };

  const error: Lower = () => {
    void errorPopup(context(), '較早的訊息');
    return {
      close: () => {
        // The first dialog in document order is taken as the lower one. Both boxes have a "確認"
        // button, so the search has to stay within that dialog.
        const [dialog] = openDialogs();
        if (!dialog) throw new Error('no pop-up');
        fireEvent.click(within(dialog).getByRole('button', { name: '確認' }));
      },
      // An error pop-up has no close callback to count, so this gives the number the shared check
      // expects.
      closedCalls: () => 1,
    };
  };

  it.each([
    ['a busy pop-up whose task ends', busy],
    ["an error pop-up's button", error],
  ])('%s closes itself, and the later one stays', async (_name, openLower) => {
    let lower!: ReturnType<Lower>;
    act(() => {
      lower = openLower();
    });
    act(() => {
      void errorPopup(context(), '登入驗證過期請重新登入');
    });
    await act(async () => {
      lower.close();
      await Promise.resolve();
    });
    await advance(200);
    // Comparing the remaining text, not just the count, shows that the right one of the two
    // stayed.
    expect(openDialogs().map((dialog) => dialog.textContent)).toEqual([
      expect.stringContaining('登入驗證過期請重新登入'),
    ]);
    expect(rootModalStack.openCount).toBe(1);
    expect(lower.closedCalls()).toBe(1);
  });
});
