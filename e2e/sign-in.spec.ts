/*
 * These tests sign in and register by calling the app's own API operations inside the page instead
 * of filling in its forms. A page must be open first, because the module is imported from that
 * page's origin. What the operation left in localStorage is then read back to check the token,
 * user id and login type.
 */
import { expect, storageKeys, test } from './fixtures';
import type { Page } from '@playwright/test';

/** Calls one of the app's sign-in API operations inside the running app. */
function callAuthApi(page: Page, call: string, ...args: unknown[]): Promise<unknown> {
  // Playwright runs this function in the browser, where it cannot see call or args, so both travel
  // as one serialised argument.
  return page.evaluate(
    async ([name, callArgs]) => {
      const load = (path: string) => import(/* @vite-ignore */ path) as Promise<unknown>;
      const api = (await load('/src/features/auth/api/auth-api.ts')) as Record<
        string,
        Record<string, (...a: unknown[]) => Promise<unknown>>
      >;
      // 'AuthApi.login' gives the group AuthApi and the operation login; a name that matches
      // nothing ends in the error below.
      const [group = '', operation = ''] = name.split('.');
      const fn = api[group]?.[operation];
      if (!fn) throw new Error(`no ${name}`);
      return fn(...callArgs);
    },
    [call, args] as const,
  );
}

const stored = (page: Page) =>
  page.evaluate(
    (keys) => keys.map((k) => localStorage.getItem(k)),
    [storageKeys.token, storageKeys.setting('user_id'), storageKeys.setting('login_type')],
  );

test('a member who signs in by e-mail is let in by the splash screen next time', async ({ page }) => {
  await page.goto('/auth/choice');
  const reply = (await callAuthApi(page, 'AuthApi.login', {
    login_type: 'email',
    email: 'demo@orvane.test',
    password: 'Orvane2026',
  })) as { code: number };
  expect(reply.code).toBe(0);
  const [token, userId, loginType] = await stored(page);
  expect(token).toMatch(/\S/);
  expect([userId, loginType]).toEqual(['1001', 'email']);

  // A fresh load drops the page's memory, so only what was stored can let the member in.
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 6000 });
});

test('a phone registration runs on a verified SMS code', async ({ page, stub, request }) => {
  await page.goto('/auth/register/phone');
  const phone = '+886987654321';
  await callAuthApi(page, 'SmsApi.requestCaptcha', phone);
  // Encoding matters here: a bare + in a query is read as a space, so +886 has to travel as
  // %2B886.
  const codeReply = await request.get(`${stub.url}/__control/codes?target=${encodeURIComponent(phone)}`);
  const code = ((await codeReply.json()) as { result: { code: string } }).result.code;
  expect(code).toMatch(/^\d{4}$/);
  // The wrong code keeps the four-digit form and differs whatever was sent: 0000 is tried, or 1111
  // when the real code is 0000.
  const wrong = code === '0000' ? '1111' : '0000';
  await expect(callAuthApi(page, 'SmsApi.verifyCaptcha', phone, wrong)).rejects.toThrow('手機驗證碼錯誤');
  await callAuthApi(page, 'SmsApi.verifyCaptcha', phone, code);
  const reply = (await callAuthApi(page, 'AuthApi.register', {
    login_type: 'phone',
    phone,
    captcha: code,
    password: 'Fresh2026',
  })) as { code: number };
  expect(reply.code).toBe(0);
  const [token, userId, loginType] = await stored(page);
  expect(token).toMatch(/\S/);
  expect(userId).toMatch(/^\d+$/);
  expect(loginType).toBe('phone');
});
