/*
 * Tests the success page by its visible text, the requests it sends and the navigation and link
 * calls it makes, using the fake platform in place of the network and the URL opener. The cases go
 * through show, which sets the reply, renders the page and lets the load settle, so that the
 * assertions see a finished page. They cover payment methods with and without a transfer,
 * incomplete bank data, a retry after a failure, and the two buttons below the payment text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { withNavigator } from '@/test/navigator-wrapper';
import { jsonReply } from '@/platform/http-client.fake';
import type { HttpResponse } from '@/platform/http-client';
import { lineContactUrl } from '@/utils/config';
import { CheckoutSuccessPage } from './CheckoutSuccessPage';
import { replyAlways } from '@/test/replies';

const platform = () => globalThis.fakePlatform;
const GENERAL = /如需查詢訂單狀態/;
const NOTICE = /請於15分鐘內匯款/;
const optionsRequests = () => platform().http.requests.filter((r) => r.url.includes('/payments/options'));
/**
 * Returns a function, so that a new response is built for each request rather than one being
 * shared.
 */
const options = (result: unknown) => () => jsonReply(200, { code: 0, result });

async function show(method: string | null, reply: () => HttpResponse | Promise<HttpResponse>) {
  // The reply has to be in place before the render, because the effects run by rendering may
  // already send the request.
  replyAlways(reply);
  render(<CheckoutSuccessPage paymentMethod={method} />, { wrapper: withNavigator() });
  // A zero timeout fires after the promise callbacks already queued, so a ready reply gets through
  // to the state; act then has React apply the updates.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const text = () => document.body.textContent;

describe('CheckoutSuccessPage', () => {
  it.each([
    ['"store"', 'store'],
    ['no method', null],
  ])('with %s asks for nothing and shows the general text at once', async (_case, method) => {
    await show(method, options([]));
    expect(text()).toMatch(GENERAL);
    expect(optionsRequests()).toHaveLength(0);
  });

  it.each([
    ['"bank"', 'bank'],
    ['"offline_bank"', 'offline_bank'],
  ])('with %s shows the transfer details from the first option', async (_case, method) => {
    await show(
      method,
      options([{ extra: { bank_code: '812', account_holder: '歐瓦恩', account_number: '0028' } }]),
    );
    // The closing $ makes the test fail if another query parameter follows the type.
    expect(optionsRequests()[0]?.url).toMatch(/\/payments\/options\?type=offline$/);
    expect(text()).toContain('匯款資訊');
    expect(text()).toContain('銀行代碼:812');
    expect(text()).toContain('戶名:歐瓦恩');
    expect(text()).toContain('帳號:0028');
    expect(text()).toMatch(NOTICE);
    expect(text()).not.toMatch(GENERAL);
  });

  // Each row holds the case name, the reply's result, the texts expected and whether the failure
  // text shows. An option without "extra" still counts as loaded: no bank box appears, but no
  // failure either. An empty list or a first element that is no object counts as a failed load.
  it.each<[string, unknown, string[], boolean]>([
    ['an option without "extra"', [{ id: 'x' }], [], false],
    [
      '"extra" with only the bank code',
      [{ extra: { bank_code: '812' } }],
      ['銀行代碼:812', '戶名:', '帳號:'],
      false,
    ],
    [
      '"extra" values that are no text',
      [{ extra: { bank_code: 812, account_holder: null } }],
      ['銀行代碼:', '戶名:'],
      false,
    ],
    ['an empty list', [], [], true],
    ['a first element that is no object', ['bank'], [], true],
  ])('with %s', async (_case, result, rows, failed) => {
    await show('offline_bank', options(result));
    for (const row of rows) expect(text()).toContain(row);
    // Expected rows and the heading go together, since both come from the same box: three rows
    // require the heading, and none require its absence.
    expect(screen.queryByRole('heading', { name: '匯款資訊' }) !== null).toBe(rows.length > 0);
    expect(text().includes('無法載入匯款資訊')).toBe(failed);
    expect(text()).toMatch(NOTICE);
    expect(text()).not.toMatch(GENERAL);
  });

  it('a failed or refused load offers "重新載入", which runs the load again', async () => {
    // The reply function reads this variable at each request, so assigning a new answer later
    // changes what the retry receives.
    let answer: HttpResponse = jsonReply(500, { error_code: 9999 });
    await show('offline_bank', () => answer);
    expect(text()).toContain('無法載入匯款資訊');
    answer = jsonReply(200, { code: 0, result: [{ extra: { bank_code: '700' } }] });
    fireEvent.click(screen.getByRole('button', { name: '重新載入' }));
    // Checked before any wait: the click alone must bring back the loading view.
    expect(text()).toContain('載入付款資訊中...');
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(text()).toContain('銀行代碼:700');
    // One request comes from the first load and one from the retry.
    expect(optionsRequests()).toHaveLength(2);
  });

  it('"返回首頁" goes home; the LINE icon opens the shop account, or quietly does nothing', async () => {
    await show('store', options([]));
    fireEvent.click(screen.getByRole('button', { name: '返回首頁' }));
    expect(globalThis.fakeNavigator.calls.at(-1)).toEqual(['go', '/home', undefined]);
    const opener = platform().urlOpener;
    // The handler awaits canLaunch before it launches, so the opened list is read only after act
    // has let those promise steps run.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '加入官方Line' }));
      await Promise.resolve();
    });
    expect(opener.opened).toEqual([lineContactUrl]);
    opener.refused.add(lineContactUrl);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '加入官方Line' }));
      await Promise.resolve();
    });
    // Still the single entry from the first tap, which shows that the refused second tap opened
    // nothing.
    expect(opener.opened).toEqual([lineContactUrl]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
