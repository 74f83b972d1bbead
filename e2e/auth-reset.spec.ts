/*
 * Walks the forgotten-password flow in a browser, once by e-mail and once by phone, and then
 * measures the layout of the two reset screens. Each row of `branches` supplies the routes, labels
 * and values of one run, so both share a single test body. The code typed on the verify screen is
 * read back from the stub through `sentCode`, after the screen has asked for it. The run ends with
 * a sign-in using the new password, which shows that the reset reached the back end.
 */
import { expect, test } from './fixtures';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { Stub } from './fixtures';

const NEW_PASSWORD = 'Reset2026!';

/** The screen on top: the screens below it stay mounted, hidden. */
const top = (page: Page) => page.locator('[data-page]:not([hidden])');

/** The code the stub sent to an address or number, read from its control channel. */
async function sentCode(request: APIRequestContext, stub: Stub, target: string): Promise<string> {
  // Encoding keeps the plus sign of a +886 target; left raw in a query string it would be decoded
  // as a space.
  const reply = await request.get(`${stub.url}/__control/codes?target=${encodeURIComponent(target)}`);
  const code = ((await reply.json()) as { result: { code: string } | null }).result?.code;
  // With no code on file the value is undefined and the match fails, so the test stops here and
  // never types an empty code. The cast below rests on this check.
  expect(code).toMatch(/^\d{4}$/);
  return code as string;
}

/**
 * `typed` goes into the field, while `codeTarget` is the form the stub files the code under: the
 * spaces around the e-mail are gone, and the phone's leading 0 has become +886.
 */
const branches = [
  {
    kind: 'e-mail',
    signIn: '/auth/login',
    forgot: '/auth/forget_password/email',
    entryLabel: '輸入電子郵件',
    typed: ' demo@orvane.test ',
    codeTarget: 'demo@orvane.test',
    accountLabel: '電子郵件',
    account: 'demo@orvane.test',
  },
  {
    kind: 'phone',
    signIn: '/auth/login/phone',
    forgot: '/auth/forget_password/phone',
    entryLabel: '輸入手機號碼',
    typed: '0912345678',
    codeTarget: '+886912345678',
    accountLabel: '手機號碼',
    account: '0912345678',
  },
] as const;

for (const branch of branches) {
  test(`a member who forgot the ${branch.kind} password resets it and signs in with the new one`, async ({
    page,
    request,
    stub,
  }) => {
    const at = (path: string) => expect(page).toHaveURL(new RegExp(`${path}$`));
    await page.goto(branch.signIn);
    await top(page).getByRole('button', { name: '忘記密碼' }).click();
    await at(branch.forgot);

    await top(page).getByLabel(branch.entryLabel).fill(branch.typed);
    await top(page).getByRole('button', { name: '取得驗證碼' }).click();
    await at(`${branch.forgot}/verify`);

    await top(page)
      .getByLabel('驗證碼')
      .fill(await sentCode(request, stub, branch.codeTarget));
    await top(page).getByRole('button', { name: '完成' }).click();
    await at(`${branch.forgot}/reset_password`);

    // Labels match by substring unless `exact` is set, so 密碼 would also find 確認密碼, and `fill`
    // refuses a locator with two matches.
    await top(page).getByLabel('密碼', { exact: true }).fill(NEW_PASSWORD);
    await top(page).getByLabel('確認密碼', { exact: true }).fill(NEW_PASSWORD);
    await top(page).getByRole('button', { name: '重設密碼' }).click();
    await at(branch.signIn);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await top(page).getByLabel(branch.accountLabel, { exact: true }).fill(branch.account);
    await top(page).getByLabel('密碼', { exact: true }).fill(NEW_PASSWORD);
    await top(page).getByRole('button', { name: '登入', exact: true }).click();
    await at('/home');
  });
}

test.describe("the reset screens' hint and messages start at the fields' left edge", () => {
  for (const path of [
    '/auth/forget_password/email/reset_password',
    '/auth/forget_password/phone/reset_password',
  ]) {
    test(path, async ({ page }) => {
      await page.goto(path);
      const top = page.locator('[data-page]:not([hidden])');
      // Both fields are still empty, so this press brings up the validation message. Its wording
      // differs from the standing hint (至少 against 須至少), which keeps the two text lookups apart.
      await top.getByRole('button', { name: '重設密碼' }).click();
      const message = top.getByText('密碼至少8碼，並包含英文字母與數字');
      const hint = top.getByText('密碼須至少8碼,並包含英文字母與數字');
      await expect(message).toBeVisible();
      // Where each line's first letter is drawn, and where the rounded field begins.
      const textLeft = (line: Locator) =>
        line.evaluate((e) => {
          // A range over the contents gives the box of the drawn text; the element's own box would
          // also take in its padding. With nothing drawn the result is NaN, which fails the
          // comparison.
          const range = document.createRange();
          range.selectNodeContents(e);
          return range.getClientRects()[0]?.left ?? NaN;
        });
      const fieldLeft = await top
        .getByLabel('密碼', { exact: true })
        .evaluate((input) => input.parentElement?.getBoundingClientRect().left ?? NaN);
      // Zero digits of precision allow a difference below half a pixel: 20.4 against 20 passes,
      // 20.6 does not.
      expect(await textLeft(message)).toBeCloseTo(fieldLeft, 0);
      expect(await textLeft(hint)).toBeCloseTo(fieldLeft, 0);
    });
  }
});
