import type { Page } from '@playwright/test';
import { expect, storageKeys, storeSignIn, test } from '../fixtures';
import { recordTally } from '../tally';
import { FAULTS } from './fault-matrix';
import type { Fault, FaultRow, FaultScene } from './fault-matrix';

/** A row that meets only some faults, or whose call meets an expired sign-in its own way. */
export interface MatrixRow extends FaultRow {
  /** The faults tried; the others take the same path in the code as one of these. */
  readonly faults?: readonly Fault[];
  /** Replaces the expiry pop-up check, for a call that goes around the request layer. */
  readonly expired?: (scene: FaultScene) => Promise<void>;
  /**
   * For a call that does not look for the expiry codes itself: the 1012 cell expires the token on
   * the stub, so the calls that follow meet it as they would.
   */
  readonly expiresForReal?: boolean;
}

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

async function expireToken({ page, stub }: FaultScene): Promise<void> {
  const token = await page.evaluate((key) => localStorage.getItem(key), storageKeys.token);
  await stub.expire(token ?? '');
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

/** One test per row and fault, each counted in the "fault matrix" family. */
export function describeFaultRows(rows: readonly MatrixRow[]): void {
  for (const row of rows) {
    test.describe(`${row.call} (${row.method} ${row.path})`, () => {
      for (const fault of row.faults ?? (Object.keys(FAULTS) as Fault[])) {
        test(`meets ${fault}`, async ({ page, stub, stubBackend }, testInfo) => {
          let held = false;
          try {
            let memberId = '';
            if (row.signedIn) {
              const session = await stub.signIn();
              memberId = session.user_id;
              await storeSignIn(page, session);
            }
            const lines: string[] = [];
            page.on('console', (m) => lines.push(m.text()));
            const scene: FaultScene = { page, stub, backend: stubBackend, memberId, console: lines };
            const problems = watchProblems(page);
            const requests = countRequests(page, row);
            const script = () =>
              fault === '1012' && row.expiresForReal
                ? expireToken(scene)
                : stub.script({ method: row.method, path: row.path, ...FAULTS[fault] });

            if (!row.act) await script();
            await row.open(scene);
            const before = row.snapshot?.(scene);
            if (row.act) {
              // The screen may have made the call on its way in, before any fault was scripted.
              requests.restart();
              await script();
              await row.act(scene);
            }
            if (fault === '1012') await (row.expired ?? (({ page }) => expiredSignInHeld(page)))(scene);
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
}
