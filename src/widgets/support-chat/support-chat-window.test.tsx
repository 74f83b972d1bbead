/*
 * Drives the chat window from its floating button to its closing, with faked network, socket,
 * image picker and clock. Each test opens the window through `openWindow` and then moves time on
 * with `pass`, since nothing timed happens by itself under fake timers. The staff tests share one
 * path: send 人工客服, let 800 ms go by, then open the fake socket by hand. Replies are set up before
 * each test, and a test that needs another session reply must swap it before it asks for staff.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from '@/platform/http-client.fake';
import type { HttpRequest, HttpResponse } from '@/platform/http-client';
import { ModalHost } from '@/platform/overlay/ModalHost';
import { snackBar } from '@/platform/overlay/snack-bar';
import { rootContainer } from '@/platform/state/root-container';
import { supportChatProvider } from '@/shared/support_chat/providers/support-chat-provider';
import { initializePrefs, TokenManager } from '@/utils/prefs';
import { FloatingSupportChatWidget } from './FloatingSupportChatWidget';
import { routeReplies } from '@/test/replies';

/**
 * A function, so the global is read at each use and not once when the module loads.
 */
const platform = () => globalThis.fakePlatform;

// The window loads on demand in the app; here it is loaded before the first tap.
beforeAll(() => import('./SupportChatDialog'));

/**
 * The route below calls this through a closure, so a test can assign another reply after the
 * routes are set and still have it used.
 */
let sessionReply: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

beforeEach(async () => {
  // The clock is faked before anything is rendered, so the timers the window starts are ones
  // `pass` can move.
  vi.useFakeTimers();
  // jsdom lays nothing out; scrolling the list only reports a scroll.
  Element.prototype.scrollTo = function scrollTo(this: Element) {
    this.dispatchEvent(new Event('scroll'));
  };
  sessionReply = () => jsonReply(200, { code: 0, result: { session_id: 's1' } });
  routeReplies(
    {
      '/support_chat/auto_replies': () => jsonReply(200, { code: 0, result: [] }),
      '/support_chat/sessions': (request) => sessionReply(request),
    },
    () => jsonReply(200, { code: 0, result: [] }),
  );
  // The preferences are awaited before the token is stored, and both are done before a test
  // renders the widget.
  await initializePrefs();
  await TokenManager.setToken('tok');
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async form also lets promise callbacks run between timers, and `act` applies the resulting
 * React updates before the next expectation.
 */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function openWindow() {
  render(
    <ModalHost>
      <FloatingSupportChatWidget />
    </ModalHost>,
  );
  fireEvent.click(screen.getByRole('button', { name: '線上客服' }));
  await pass(50);
  // `getByRole` throws when nothing matches, so each test that opens the window also checks that
  // it appeared within 50 ms.
  return screen.getByRole('dialog', { name: 'Orvane客服' });
}

const field = () => screen.getByRole('textbox', { name: '訊息' });

describe('the chat window', () => {
  it('opens once from the button, closes after its animation, and opens again', async () => {
    const dialog = await openWindow();
    // The app under the window is inert, but a second open from the button must not stack another.
    fireEvent.click(screen.getByRole('button', { name: '線上客服', hidden: true }));
    await pass(50);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(within(dialog).getByRole('button', { name: '最小化' }));
    // The window must still be there 299 ms after the click and be gone by 699 ms, which leaves
    // the closing animation to finish in between.
    await pass(299);
    expect(screen.queryByRole('dialog')).not.toBeNull();
    await pass(400);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Looked up without `hidden` this time, so the button must be reachable again once the window
    // has gone.
    fireEvent.click(screen.getByRole('button', { name: '線上客服' }));
    await pass(50);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('sends on Enter, but not a blank field nor the Enter that ends a composition', async () => {
    await openWindow();
    const chat = rootContainer.read(supportChatProvider);
    const count = () => chat.state.messages.length;
    // Counted after opening, so messages already in the chat do not matter; the single check
    // further down covers both the blank field and the composing Enter.
    const before = count();
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    fireEvent.change(field(), { target: { value: '運' } });
    fireEvent.keyDown(field(), { key: 'Enter', isComposing: true });
    expect(count()).toBe(before);
    fireEvent.change(field(), { target: { value: '  運費  ' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    // The sent message is second from the end because another one follows it at once. Its
    // surrounding spaces have been trimmed.
    expect(chat.state.messages.at(-2)?.content).toBe('運費');
    expect(field()).toHaveProperty('value', '');
  });

  it('while connecting, shows "連線中...", disables the field and hides the buttons', async () => {
    // A promise that never settles holds the chat in its loading state for the whole test.
    sessionReply = () => new Promise<HttpResponse>(() => undefined);
    const dialog = await openWindow();
    fireEvent.change(field(), { target: { value: '人工客服' } });
    fireEvent.click(within(dialog).getByRole('button', { name: '發送' }));
    await pass(800);
    expect(within(dialog).getByRole('status').textContent).toBe('連線中...');
    expect(within(dialog).getByTestId('chat-mode').textContent).toBe('連接中...');
    expect(field()).toHaveProperty('disabled', true);
    expect(field().getAttribute('placeholder')).toBe('連接中...');
    // `queryByRole` returns null for a missing element where `getByRole` would throw, so it is the
    // one to use for checking absence.
    expect(within(dialog).queryByRole('button', { name: '發送' })).toBeNull();
    expect(within(dialog).queryByRole('button', { name: '發送圖片' })).toBeNull();
  });

  it('shows the image button once the staff connection is open, and chat text only as text', async () => {
    const dialog = await openWindow();
    fireEvent.change(field(), { target: { value: '人工客服' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    await pass(800);
    // The session has been answered but the socket is not open yet, so the chat still counts as
    // connecting and the field stays disabled.
    expect(within(dialog).getByTestId('chat-mode').textContent).toBe('連接中...');
    expect(field()).toHaveProperty('disabled', true);
    act(() => platform().webSocket.last?.open());
    expect(within(dialog).getByTestId('chat-mode').textContent).toBe('人工客服');
    expect(within(dialog).getByRole('button', { name: '發送圖片' })).toBeTruthy();
    act(() =>
      platform().webSocket.last?.receive({
        type: 'message',
        id: 'a1',
        sender_role: 'admin',
        content: '<img src=x onerror="alert(1)">',
      }),
    );
    // The markup has to be found as literal text, and the next check makes sure that no image
    // element was created from it.
    expect(within(dialog).getByText('<img src=x onerror="alert(1)">')).toBeTruthy();
    expect(dialog.querySelector('img[src="x"]')).toBeNull();
  });

  it('sends a picked picture at most 1920 wide and high, and says when picking failed', async () => {
    const dialog = await openWindow();
    fireEvent.change(field(), { target: { value: '人工客服' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    await pass(800);
    act(() => platform().webSocket.last?.open());
    const picker = platform().imagePicker;
    // The fake picker's answer must be in place before the click that asks for it.
    picker.next = { path: 'photo.jpg', readBytes: () => Promise.resolve(new Uint8Array([1])) };
    fireEvent.click(within(dialog).getByRole('button', { name: '發送圖片' }));
    await pass(200);
    // Comparing the whole list also proves that one click asks the picker exactly once.
    expect(picker.calls).toEqual([{ maxWidth: 1920, maxHeight: 1920, quality: 85 }]);
    expect(platform().http.requests.some((r) => r.url.endsWith('/support_chat/uploads/image'))).toBe(true);
    picker.next = new Error('denied');
    fireEvent.click(within(dialog).getByRole('button', { name: '發送圖片' }));
    // Moving the clock by 0 ms lets the rejected pick be handled without using up any of the time
    // the message is on show.
    await pass(0);
    expect(snackBar.state?.text).toBe('選擇圖片失敗: Error: denied');
  });
});
