/*
 * Takes a test from sign-in to an open support chat. The session is stored before home is loaded,
 * so the page starts signed in. From the open window a test can send messages, or it can start one
 * step further on, with the chat already handed to the staff.
 */
import type { Page } from '@playwright/test';
import { expect, storeSignIn } from './fixtures';
import type { Stub } from './fixtures';

export const WELCOME = '您好！👋 歡迎使用Orvane客服系統';

export const chatWindow = (page: Page) => page.getByRole('dialog', { name: 'Orvane客服' });

export async function openChat(page: Page): Promise<void> {
  await page.getByRole('button', { name: '線上客服' }).last().click();
  await expect(chatWindow(page)).toBeVisible();
}

export async function say(page: Page, text: string): Promise<void> {
  const field = chatWindow(page).getByRole('textbox', { name: '訊息' });
  await field.fill(text);
  await field.press('Enter');
}

/** Signed in on the home page with the chat window open. */
export async function signedInChat(page: Page, stub: Stub): Promise<{ token: string; user_id: string }> {
  const session = await stub.signIn();
  await storeSignIn(page, session);
  await page.goto('/home');
  await openChat(page);
  return session;
}

/** Signed in on the home page with the chat handed over to the staff and the socket open. */
export async function handedOver(
  page: Page,
  stub: Stub,
  userId?: string,
): Promise<{ token: string; user_id: string }> {
  const session = await stub.signIn(userId);
  await storeSignIn(page, session);
  await page.goto('/home');
  await openChat(page);
  // The welcome text is awaited before the first message goes out; the texts expected below follow
  // that message, up to the confirmed switch to 人工客服.
  await expect(chatWindow(page)).toContainText(WELCOME);
  await say(page, '客服你好');
  await expect(chatWindow(page)).toContainText('正在為您轉接人工客服，請稍候...');
  await expect(chatWindow(page).getByTestId('chat-mode')).toHaveText('人工客服');
  await expect(chatWindow(page)).toContainText('✅ 已為您轉接人工客服');
  return session;
}
