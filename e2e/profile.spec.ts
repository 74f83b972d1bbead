/*
 * Tests the profile screen in a browser against a stub back end: the form's checks and locks, the
 * dialogs for e-mail, phone and password, and the avatar's crop and upload. Most tests reach the
 * screen through the member centre, act on it as a member would, and compare the last body the
 * stub received with what was typed. Scripted answers are queued before the step that uses them,
 * and verification codes are read back from the stub's control address. The avatar tests build
 * their own picture in memory, so no image file is needed.
 */
import { deflateSync } from 'node:zlib';
import { expect, storageKeys, storeSignIn, test } from './fixtures';
import type { APIRequestContext, Page } from '@playwright/test';
import type { Stub } from './fixtures';

/**
 * The match is exact because one label can be part of another, as 生日 is of 選擇生日.
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
const saveButton = (page: Page) => page.getByRole('button', { name: '完成編輯' });
/**
 * Takes the dialog drawn last, which is the top one when several are open. It is looked up afresh
 * at each use, so while a pop-up lies over a dialog this locator may mean the pop-up.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();

async function openProfile(page: Page, stub: Stub, userId: string, loginType?: string): Promise<void> {
  await storeSignIn(page, await stub.signIn(userId));
  if (loginType) {
    // The init script runs in the browser, where this function's variables do not exist, so key
    // and value are passed as an argument. It must be added before the navigation for the page to
    // find the login type when it starts.
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
      storageKeys.setting('login_type'),
      loginType,
    ] as const);
  }
  // Entering through the member centre puts '/personal' beneath the profile, the address a
  // finished save or a cancel returns to.
  await page.goto('/personal');
  await page.getByRole('button', { name: '編輯個人檔案' }).click();
  await expect(page).toHaveURL(/\/personal\/profile$/);
}

/**
 * Parses the newest body sent to `path`. Earlier tries, refused ones included, stay in the log, so
 * only the last entry stands for the latest action.
 */
async function lastBody(stub: Stub, path: string): Promise<Record<string, unknown>> {
  const sent = await stub.requests(path);
  expect(sent.length).toBeGreaterThan(0);
  return JSON.parse(sent.at(-1)?.body ?? 'null') as Record<string, unknown>;
}

async function sentCode(request: APIRequestContext, stub: Stub, target: string): Promise<string> {
  // Encoding matters for a phone number, whose leading + would be read as a space in a query.
  const reply = await request.get(`${stub.url}/__control/codes?target=${encodeURIComponent(target)}`);
  const code = ((await reply.json()) as { result: { code: string } | null }).result?.code;
  // With no code for the target the result is null and this check fails, so the cast below only
  // ever returns four digits.
  expect(code).toMatch(/^\d{4}$/);
  return code as string;
}

/** The member's record as GET "users/:id" gives it, with some fields replaced. */
function memberReply(fields: Record<string, unknown>, delayMs?: number) {
  // `fields` is spread last and so overrides the defaults, which hold neither birthday nor bank
  // details. The delay is left out altogether when none is given, as spreading `false` adds
  // nothing.
  return {
    method: 'GET',
    path: '/users/1001',
    body: {
      code: 0,
      message: 'success',
      result: {
        user_id: '1001',
        email: 'demo@orvane.test',
        phone: '+886912345678',
        nickname: '橘子汽水',
        ...fields,
      },
    },
    ...(delayMs !== undefined && { delayMs }),
  };
}

test.describe('profile form', () => {
  test('a member without birthday or bank details fills them in and saves', async ({ page, stub }) => {
    await openProfile(page, stub, '1001');
    await expect(field(page, '姓名')).toHaveValue('橘子汽水');
    await expect(page.getByText('可收到生日優惠折扣 填寫後不可更改')).toBeVisible();

    // Blank name and empty bank fields stop the save before anything is sent.
    await field(page, '姓名').fill('   ');
    await saveButton(page).click();
    await expect(page.getByText('請輸入姓名')).toBeVisible();
    await expect(page.getByText('請輸入銀行戶名')).toBeVisible();
    // Read after both messages show, when the form has already decided against sending.
    expect(await stub.requests('/users/profile')).toHaveLength(0);

    // Ten characters at most, whether typed or pasted; a flag emoji is one character.
    await field(page, '姓名').fill('');
    // The flag is two code points and four UTF-16 units, so this text has a length of 13 but ten
    // characters as a reader counts them. A limit on string length would cut it, and the A that
    // follows would be the eleventh character.
    await field(page, '姓名').pressSequentially('一二三四五六七八九🇹🇼');
    await field(page, '姓名').press('A');
    await expect(field(page, '姓名')).toHaveValue('一二三四五六七八九🇹🇼');
    await field(page, '姓名').fill('');
    // Twelve characters are pasted and the first ten stay, so the limit shortens a paste instead
    // of refusing it.
    await page.evaluate(() => navigator.clipboard.writeText('甲乙丙丁戊己庚辛壬癸子丑'));
    await field(page, '姓名').focus();
    await page.keyboard.press('ControlOrMeta+V');
    await expect(field(page, '姓名')).toHaveValue('甲乙丙丁戊己庚辛壬癸');

    // A date past today is no birthday; bank details that cannot be real are refused before the lock.
    await page.getByLabel('選擇生日').fill('2099-12-31');
    await expect(field(page, '生日')).toHaveValue('');
    await field(page, '姓名').fill('小橘');
    await field(page, '銀行戶名').fill('陳小橘');
    await field(page, '銀行代碼').fill('ZZZ');
    // Eleven characters is an allowed length, so the letters alone make this account number fail;
    // the bank code ZZZ is likewise three long but not digits.
    await field(page, '銀行帳號').fill('0028ABC4567');
    await saveButton(page).click();
    await expect(page.getByText('請輸入3位數字的銀行代碼')).toBeVisible();
    await expect(page.getByText('請輸入6至16位數字的銀行帳號')).toBeVisible();
    expect(await stub.requests('/users/profile')).toHaveLength(0);

    await field(page, '姓名').fill('  小橘  ');
    await page.getByLabel('選擇生日').fill('1990-05-01');
    await expect(field(page, '生日')).toHaveValue('1990-05-01');
    await field(page, '銀行戶名').fill(' 陳小橘 ');
    // Full-width digits are accepted and go out as plain ones, as the body below shows.
    await field(page, '銀行代碼').fill('８１２');
    // The account number is sent as text, which keeps its leading zeros.
    await field(page, '銀行帳號').fill('00281234567890');
    await saveButton(page).click();

    await expect(page.getByRole('status')).toHaveText('個人資料更新成功');
    await expect(page).toHaveURL(/\/personal$/);
    // toEqual allows no extra fields, so this fixes the whole body: the spaces around both names
    // are gone and nothing else is sent.
    expect(await lastBody(stub, '/users/profile')).toEqual({
      nickname: '小橘',
      birthday: '1990-05-01',
      bank_account_holder: '陳小橘',
      bank_code: '812',
      bank_account: '00281234567890',
    });
    await expect(page.getByRole('heading', { name: '小橘' })).toBeVisible();
  });

  test('set birthday and bank details are locked and left out of the save', async ({ page, stub }) => {
    await openProfile(page, stub, '1002', 'email');
    await expect(field(page, '生日')).toBeDisabled();
    await expect(field(page, '生日')).toHaveValue('1988-11-02');
    await expect(page.getByText('生日已設定完成，如需修改請聯繫客服')).toBeVisible();
    for (const label of ['銀行戶名', '銀行代碼', '銀行帳號']) await expect(field(page, label)).toBeDisabled();
    await expect(page.getByText('銀行信息已設定完成，如需修改請聯繫客服')).toBeVisible();
    await expect(page.getByRole('button', { name: '重設密碼' })).toBeVisible();
    await saveButton(page).click();
    await expect(page.getByRole('status')).toHaveText('個人資料更新成功');
    // The locked values are on the screen but not in the body; only the name goes out.
    expect(await lastBody(stub, '/users/profile')).toEqual({ nickname: '霧島旅人' });
  });

  test('partial bank details stay editable and required, and a zoned birthday shows its own date', async ({
    page,
    stub,
  }) => {
    // Midnight at +08:00 is 16:00 on 30 April in UTC, so a birthday converted to UTC would show a
    // day early. Two of the three bank values are set, which is not enough to lock them.
    await stub.script({
      ...memberReply({
        birthday: '1990-05-01T00:00:00+08:00',
        bank_account_holder: '陳小橘',
        bank_code: '812',
      }),
      times: 5,
    });
    await openProfile(page, stub, '1001');
    await expect(field(page, '生日')).toHaveValue('1990-05-01');
    await expect(field(page, '銀行帳號')).toBeEditable();
    await expect(field(page, '銀行戶名')).toHaveValue('陳小橘');
    await saveButton(page).click();
    await expect(page.getByText('請輸入銀行帳號')).toBeVisible();
    expect(await stub.requests('/users/profile')).toHaveLength(0);
    // Six digits is the shortest account number the form's message allows.
    await field(page, '銀行帳號').fill('123456');
    // A refused save keeps the screen and what was typed.
    await stub.script({ method: 'PUT', path: '/users/profile', status: 500, body: { error: 'down' } });
    await saveButton(page).click();
    await expect(page.getByRole('status')).toHaveText('個人資料更新失敗，請稍後再試');
    await expect(field(page, '銀行帳號')).toHaveValue('123456');
    await expect(saveButton(page)).toBeEnabled();
    // The scripted failure covers one request, so the same tap with the same values now succeeds.
    await saveButton(page).click();
    await expect(page.getByRole('status')).toHaveText('個人資料更新成功');
    // The record's birthday is set, so it stays out; all three bank values go.
    expect(await lastBody(stub, '/users/profile')).toEqual({
      nickname: '橘子汽水',
      bank_account_holder: '陳小橘',
      bank_code: '812',
      bank_account: '123456',
    });
  });

  test('a record that arrives after the first frame fills the form once', async ({ page, stub }) => {
    // The holder's own load, then the member centre's refresh beneath the profile.
    await stub.script(
      memberReply({ nickname: '先到' }, 800),
      memberReply({ nickname: '後到', email: 'later@orvane.test' }, 2500),
    );
    // openProfile is not used here, as it would load the member centre first and use up a delayed
    // record there. Going straight to the profile lets the form be seen while it still waits.
    await storeSignIn(page, await stub.signIn('1001'));
    await page.goto('/personal/profile');
    await expect(page.getByRole('progressbar', { name: '載入中' })).toBeVisible();
    await expect(field(page, '姓名')).toHaveValue('先到');
    // Typed in the gap between the two answers, so there is an edit the later record could
    // overwrite.
    await field(page, '姓名').fill('我改的');
    // The later record replaces the read-only rows only.
    await expect(field(page, '電子郵件')).toHaveValue('later@orvane.test');
    // The e-mail seen above proves that the second record has arrived; without that wait, this
    // check could pass too early.
    await expect(field(page, '姓名')).toHaveValue('我改的');
    await page.getByRole('button', { name: '取消編輯' }).click();
    await expect(page).toHaveURL(/\/personal$/);
    expect(await stub.requests('/users/profile')).toHaveLength(0);
  });
});

test.describe('binding and reset dialogs', () => {
  test('binding an e-mail: the countdown, a failed resend, and the refreshed row', async ({
    page,
    stub,
    request,
  }) => {
    // Installed before the page loads, so the countdown's timers belong to the clock that runFor
    // moves on and the test need not wait a real minute.
    await page.clock.install();
    await openProfile(page, stub, '1004');
    await page.getByRole('button', { name: '新增電子郵件' }).click();
    const box = dialog(page);
    await expect(box.getByRole('heading', { name: '綁定電子郵件' })).toBeVisible();
    const send = box.getByRole('button', { name: '取得驗證碼' });
    // A one-letter last part, no dot, a space inside and an empty field each keep the button
    // disabled.
    for (const typed of ['a@b.c', 'a@bc', 'a b@c.de', '']) {
      await box.getByLabel('電子郵件').fill(typed);
      await expect(send).toBeDisabled();
    }
    // Outer spaces are forgiven, unlike the one inside an address above: the code goes to the
    // trimmed address.
    await box.getByLabel('電子郵件').fill('  leo@orvane.test ');
    await send.click();
    await expect(box.getByText('請輸入發送到 leo@orvane.test 的驗證碼')).toBeVisible();
    await expect(page.getByRole('status')).toHaveText('驗證碼已發送，請檢查您的電子郵件');
    await expect(box.getByText('重新發送驗證碼 (60s)')).toBeVisible();
    // The e-mail dialog's code input waits for a tap.
    await expect(box.getByLabel('驗證碼')).not.toBeFocused();

    await page.clock.runFor(60_000);
    await expect(box.getByText('重新發送驗證碼 (0s)')).toBeVisible();
    // Sixty seconds bring the count from 60 to 0, which is still shown as text. The button
    // replaces it a second later.
    await page.clock.runFor(1_000);
    const resend = box.getByRole('button', { name: '重新發送驗證碼' });
    await expect(resend).toBeVisible();

    await stub.script({ method: 'POST', path: '/users/smtp/request', body: { error: '發送太頻繁' } });
    await resend.click();
    await expect(page.getByText('發送太頻繁')).toBeVisible();
    await page.getByRole('button', { name: '確認', exact: true }).click();
    // The failed resend starts no new countdown, so the member can try again at once.
    await expect(resend).toBeVisible();

    // The input does not take the focus by itself in this dialog, so the boxes are tapped before
    // typing.
    await box.getByTestId('code-boxes').click();
    await box.getByLabel('驗證碼').pressSequentially(await sentCode(request, stub, 'leo@orvane.test'));
    await box.getByRole('button', { name: '完成' }).click();
    await expect(page.getByRole('status')).toHaveText('電子郵件綁定成功');
    await expect(field(page, '電子郵件')).toHaveValue('leo@orvane.test');
    // No address yet: the new one goes as the old one too.
    expect(await lastBody(stub, '/users/update/email')).toMatchObject({
      old_email: 'leo@orvane.test',
      new_email: 'leo@orvane.test',
    });
  });

  test('the phone number goes out with +886 in place of one leading 0', async ({ page, stub }) => {
    await openProfile(page, stub, '1004');
    // The last row shows that one zero only is dropped: 0012345678 loses its first 0, keeps the
    // second and becomes +886012345678.
    for (const [typed, sent] of [
      ['0912345678', '+886912345678'],
      ['912345678', '+886912345678'],
      ['0012345678', '+886012345678'],
    ] as const) {
      await page.getByRole('button', { name: '新增手機號碼' }).click();
      const box = dialog(page);
      await expect(box.getByRole('heading', { name: '綁定手機號碼' })).toBeVisible();
      // Two more keys test the input's filter. The letter is dropped in every case, while the 9
      // fits only if fewer than ten digits were typed.
      await box.getByLabel('手機號碼').pressSequentially(`${typed}9a`);
      await expect(box.getByLabel('手機號碼')).toHaveValue(typed.length === 10 ? typed : `${typed}9`);
      // 912345678 has grown to 9123456789, so the extra digit is taken off again; a ten-digit
      // number never took it.
      if (typed.length !== 10) await box.getByLabel('手機號碼').press('Backspace');
      await box.getByRole('button', { name: '取得驗證碼' }).click();
      await expect.poll(async () => (await lastBody(stub, '/users/sms/request')).phone).toBe(sent);
      await expect(box.getByText(`請輸入發送到 ${sent} 的驗證碼`)).toBeVisible();
      // The phone dialog's code input takes the focus as soon as its step shows.
      await expect(box.getByLabel('驗證碼')).toBeFocused();
      // Each round ends its dialog, so the next number starts from the first step.
      await box.getByRole('button', { name: '取消' }).click();
      await expect(box).toBeHidden();
    }
  });

  test('resetting the password by e-mail: the checks, a refusal that keeps the step, then success', async ({
    page,
    stub,
    request,
  }) => {
    await openProfile(page, stub, '1001', 'email');
    await page.getByRole('button', { name: '重設密碼' }).click();
    const box = dialog(page);
    // Reset mode asks for an address afresh.
    await expect(box.getByLabel('電子郵件')).toHaveValue('');
    await box.getByLabel('電子郵件').fill('demo@orvane.test');
    await box.getByRole('button', { name: '取得驗證碼' }).click();
    await box.getByTestId('code-boxes').click();
    await box.getByLabel('驗證碼').pressSequentially(await sentCode(request, stub, 'demo@orvane.test'));
    await box.getByRole('button', { name: '下一步' }).click();
    await expect(box.getByRole('heading', { name: '設定新密碼' })).toBeVisible();

    const reset = box.getByRole('button', { name: '重設密碼' });
    // Seven characters, one too few, and also different from the confirmation. The message about
    // length shows that length is checked first.
    await box.getByLabel('新密碼', { exact: true }).fill('Short12');
    await box.getByLabel('確認新密碼', { exact: true }).fill('Other123');
    await reset.click();
    await expect(page.getByRole('status')).toHaveText('密碼至少需要8個字符');
    // Now long enough, so the difference from Other123 is what remains to be reported.
    await box.getByLabel('新密碼', { exact: true }).fill('Newpass2027');
    await reset.click();
    await expect(page.getByRole('status')).toHaveText('密碼確認不一致');
    await box.getByLabel('確認新密碼', { exact: true }).fill('Newpass2027');

    // The answer has code 0 and yet an error text; the screen has to go by the error and not take
    // the code as success.
    await stub.script({
      method: 'POST',
      path: '/users/reset_password',
      body: { code: 0, error: '密碼不符合規則' },
    });
    await reset.click();
    await expect(page.getByText('密碼不符合規則')).toBeVisible();
    await page.getByRole('button', { name: '確認', exact: true }).click();
    await expect(box.getByLabel('新密碼', { exact: true })).toHaveValue('Newpass2027');

    // The refusal was for one request. The step, the code and both passwords are still in place,
    // so one more tap is enough.
    await reset.click();
    await expect(page.getByRole('status')).toHaveText('密碼重設成功');
    // toMatchObject checks the listed fields only and leaves the others in the body open.
    expect(await lastBody(stub, '/users/reset_password')).toMatchObject({
      identity_type: 'email',
      identity: 'demo@orvane.test',
      new_password: 'Newpass2027',
    });
  });
});

/** A small opaque PNG, wider than it is high. */
function widePng(width: number, height: number): Buffer {
  // The CRC-32 table that PNG checksums are computed with, one entry for each byte value. Bit
  // operations in JavaScript give signed results, so `>>> 0` turns each entry into an unsigned
  // number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
    // The unsigned shift is needed here as well, since writeUInt32BE throws on a negative number.
    return (c ^ 0xffffffff) >>> 0;
  };
  // Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while
  // the checksum covers the type and the data together.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, plain RGB without alpha, which is what makes the
  // picture opaque; the other three bytes are the standard's defaults.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row is a filter byte plus three bytes per pixel, 181 bytes at a width of 60. The filter
  // byte stays 0, meaning no filter, because the buffer starts zeroed.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // The `+ 1` steps over the row's filter byte. At width 60, the pixel x = 2, y = 1 starts at
    // 181 + 1 + 6 = 188.
    for (let x = 0; x < width; x++) rows.set([200, (x * 5) % 256, 60], y * (width * 3 + 1) + 1 + x * 3);
  }
  // The fixed PNG signature comes first, then header, pixels and an empty end chunk, in the order
  // the format demands. deflateSync yields the zlib stream that IDAT must hold.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('changing the avatar: every cancel uploads nothing; the last crop goes up as a square PNG', async ({
  page,
  stub,
}) => {
  await openProfile(page, stub, '1001');
  // Twice as wide as high, so a square upload can only come from the crop.
  const png = widePng(60, 30);
  const change = page.getByRole('button', { name: '更換大頭貼' });
  const pick = async () => {
    await change.click();
    // The listener is set before the tap that opens the chooser, or the event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '從相簿選擇' }).click();
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: png });
  };
  const crop = page.getByRole('dialog', { name: '裁剪大頭貼' });
  const preview = page.getByRole('dialog', { name: '預覽大頭貼' });

  // The sheet, the crop view and the preview each end the flow with nothing sent.
  await change.click();
  await page.getByRole('dialog', { name: '更換大頭貼' }).getByRole('button', { name: '取消' }).click();
  await change.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '從相簿選擇' }).click();
  // An empty choice stands for leaving the file chooser without a picture; no dialog may remain
  // after it.
  await (await chooser).setFiles([]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await pick();
  await crop.getByRole('button', { name: '取消' }).click();
  // The next pick starts only once this view is gone, so its tap does not land on a closing
  // dialog.
  await expect(crop).toBeHidden();
  await pick();
  await crop.getByRole('button', { name: '完成' }).click();
  await preview.getByRole('button', { name: '取消' }).click();
  await expect(preview).toBeHidden();

  // Cropped again twice, each time from the picked picture; the last square goes up.
  const previewSide = () =>
    preview.getByRole('img').evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth));
  await pick();
  const handle = crop.getByTestId('avatar-crop-handle-se');
  await crop.getByRole('button', { name: '完成' }).click();
  // previewSide waits for the image to decode and reads its own pixel width, so the size it has on
  // the screen plays no part in the comparison.
  const firstCrop = await previewSide();
  await preview.getByRole('button', { name: '重新裁剪' }).click();
  await expect(handle).toBeVisible();
  // boundingBox does not wait for the element as an assertion does, which is why the handle is
  // expected to be visible first.
  const box = await handle.boundingBox();
  if (!box) throw new Error('no crop handle');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Dragging the corner handle up and left shrinks the square. The move is split into steps so
  // that the page receives movement in between, as from a real drag.
  await page.mouse.move(box.x - 80, box.y - 80, { steps: 5 });
  await page.mouse.up();
  await crop.getByRole('button', { name: '完成' }).click();
  const smallerCrop = await previewSide();
  expect(smallerCrop).toBeLessThan(firstCrop);
  await preview.getByRole('button', { name: '重新裁剪' }).click();
  // The picked picture again, not the last cut: its default square is the first one's size.
  await crop.getByRole('button', { name: '完成' }).click();
  const lastCrop = await previewSide();
  // Equal to the first crop and not to the smaller one, so the adjusted square was not carried
  // over.
  expect(lastCrop).toBe(firstCrop);
  // Three crops have been made by now, but only the confirmation below may send one.
  expect(await stub.requests('/users/avatar/upload')).toHaveLength(0);
  await preview.getByRole('button', { name: '確定上傳' }).click();

  await expect(page.getByRole('status')).toHaveText('大頭貼更新成功！');
  const uploads = await stub.requests('/users/avatar/upload');
  expect(uploads).toHaveLength(1);
  expect(uploads[0]?.body).toMatch(/filename="avatar_\d+\.png"\r\nContent-Type: image\/png/);
  // The circle shows the uploaded picture: square, its corners as opaque as the picture.
  const shown = await page.getByRole('img', { name: '大頭貼' }).evaluate(async (img: HTMLImageElement) => {
    // The picture is fetched and drawn from a blob, because drawing an image of another origin
    // straight onto the canvas would make getImageData throw.
    const picture = await createImageBitmap(await (await fetch(img.src)).blob());
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const ctx = canvas.getContext('2d');
    ctx?.drawImage(picture, 0, 0);
    // The fourth byte of a pixel is its alpha, read here at the top left corner: 255 is opaque,
    // whereas a picture cut to a circle would have a transparent corner.
    return { width: picture.width, height: picture.height, corner: ctx?.getImageData(0, 0, 1, 1).data[3] };
  });
  expect(shown).toEqual({ width: lastCrop, height: lastCrop, corner: 255 });
});

test('a tap beside the avatar preview closes it, uploading nothing; a picture that cannot be read says so', async ({
  page,
  stub,
}) => {
  await openProfile(page, stub, '1001');
  const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    await page.getByRole('button', { name: '更換大頭貼' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '從相簿選擇' }).click();
    await (await chooser).setFiles(file);
  };
  await pick({ name: 'wide.png', mimeType: 'image/png', buffer: widePng(60, 30) });
  await page.getByRole('dialog', { name: '裁剪大頭貼' }).getByRole('button', { name: '完成' }).click();
  const preview = page.getByRole('dialog', { name: '預覽大頭貼' });
  await expect(preview).toBeVisible();
  await page.mouse.click(10, 60);
  // No dialog at all is left, so the tap ends the whole flow and does not lead back to the crop
  // view.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Name and type say PNG but the bytes do not, so the failure comes from reading the picture and
  // not from its file type.
  await pick({ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
  await expect(page.getByRole('status')).toHaveText('圖片選取失敗：無法讀取這張圖片');
  // Read at the end, this covers both the closed preview and the unreadable file.
  expect(await stub.requests('/users/avatar/upload')).toHaveLength(0);
});
