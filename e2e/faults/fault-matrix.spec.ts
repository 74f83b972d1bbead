import type { Page } from '@playwright/test';
import { expect, storageKeys, storeSignIn, test } from '../fixtures';
import { recordTally } from '../tally';
import { FAULT_ROWS, FAULTS } from './fault-matrix';
import type { Fault, FaultRow, FaultScene } from './fault-matrix';

const asPattern = (path: string) => new RegExp(`^${path.replace(/:[^/]+/g, '[^/]+')}$`);

/** The app's own requests for the row's call, as the page sends them (Chromium's resends are not). */
function countRequests(page: Page, row: FaultRow): { count: () => number; restart: () => void } {
  const pattern = asPattern(row.path);
  let count = 0;
  page.on('request', (r) => {
    if (r.method() === row.method && pattern.test(new URL(r.url()).pathname)) count += 1;
  });
  return { count: () => count, restart: () => (count = 0) };
}

/** Uncaught errors and rejections, and errors the app itself logs; the browser's own network lines are not. */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !/Failed to load resource|net::ERR_/.test(m.text())) problems.push(m.text());
  });
  return problems;
}

async function expiredSignInHeld(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: '登入驗證過期請重新登入' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '重新登入' }).click();
  await expect(page).toHaveURL(/\/auth\/choice$/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await page.evaluate((key) => localStorage.getItem(key), storageKeys.token)).toBeNull();
}

for (const row of FAULT_ROWS) {
  test.describe(`${row.call} (${row.method} ${row.path})`, () => {
    for (const fault of Object.keys(FAULTS) as Fault[]) {
      test(`meets ${fault}`, async ({ page, stub, stubBackend }, testInfo) => {
        let held = false;
        try {
          let memberId = '';
          if (row.signedIn) {
            const session = await stub.signIn();
            memberId = session.user_id;
            await storeSignIn(page, session);
          }
          const scene: FaultScene = { page, stub, backend: stubBackend, memberId };
          const problems = watchProblems(page);
          const requests = countRequests(page, row);
          const script = () => stub.script({ method: row.method, path: row.path, ...FAULTS[fault] });

          if (!row.act) await script();
          await row.open(scene);
          const before = row.snapshot?.(scene);
          if (row.act) {
            // The screen may have made the call on its way in, before any fault was scripted.
            requests.restart();
            await script();
            await row.act(scene);
          }
          if (fault === '1012') await expiredSignInHeld(page);
          else if (fault === 'delay') await row.answered(scene);
          else await row.failed(scene, fault);
          await row.stubAfter?.(scene, fault, before);

          expect(requests.count(), 'requests the app sent for the call').toBe(1);
          expect(problems).toEqual([]);
          held = true;
        } finally {
          recordTally(testInfo, 'fault matrix', 1, held ? 1 : 0);
        }
      });
    }
  });
}
