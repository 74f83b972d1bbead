/*
 * Walks the avatar flow from source sheet to upload without any real pop-up, camera or server. The
 * scripted views keep the callbacks the hook hands them, and each test calls those callbacks in
 * the shopper's place. Picker and HTTP answers come from the fake platform and must be set before
 * the step that uses them. upToPreview runs the shared first half, so most tests begin with the
 * preview open and nothing uploaded yet.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeImagePicker } from '@/platform/image-picker.fake';
import { jsonReply } from '@/platform/http-client.fake';
import type { HttpResponse } from '@/platform/http-client';
import type { ImageSource } from '@/platform/image-picker';
import { rootModalStack } from '@/platform/overlay/modal-stack';
import type { ModalRoute } from '@/platform/overlay/modal-stack';
import { snackBar } from '@/platform/overlay/snack-bar';
import { rootContainer } from '@/platform/state/root-container';
import { routeReplies } from '@/test/replies';
import { userProvider } from '@/shared/member/providers/user-provider';
import { useAvatarUploader } from './use-avatar-uploader';
import type { AvatarUploaderViews, PreviewAnswers } from './use-avatar-uploader';

const PICKED = new Uint8Array([0xff, 0xd8, 0xff, 0x01]);
const CROPPED = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const picker = () => globalThis.fakePlatform.imagePicker;
/**
 * Filtered by address because the member load made by signedIn lands in the same request list.
 */
const uploads = () =>
  globalThis.fakePlatform.http.requests.filter((r) => r.url.endsWith('/users/avatar/upload'));

/** Views that record what the flow shows and let the test answer for the shopper. */
function scriptedViews() {
  // The views write into this one object, so a test must read through `shown` at the moment of
  // use; a field copied out earlier would miss later calls. The null fields mean that the pop-up
  // has not been asked for.
  const shown = {
    choose: null as ((source: ImageSource | null) => void) | null,
    crops: [] as { bytes: Uint8Array; cut: (bytes: Uint8Array) => void; fail: (message: string) => void }[],
    preview: null as PreviewAnswers | null,
  };
  // A real route on the root stack, since the hook removes the pop-up by `route.id` and waits for
  // `route.closed` before it releases the preview's object URL.
  const route = (): ModalRoute =>
    rootModalStack.push({ barrierColor: '', barrierDismissible: true, content: null });
  const views: AvatarUploaderViews = {
    showSourceSheet: (choose) => {
      shown.choose = choose;
      return route();
    },
    showCrop: (_context, bytes, cut, fail) => shown.crops.push({ bytes, cut, fail }),
    showPreview: (_url, answers) => {
      shown.preview = answers;
      return route();
    },
  };
  return { shown, views };
}

async function signedIn(): Promise<void> {
  // Setting and reply are in place before the holder is read, and the wait for the nickname makes
  // sure the record has landed before the flow goes on.
  globalThis.fakePlatform.settings.values.set('user_id', '1001');
  routeReplies({ '/users/1001': jsonReply(200, { code: 0, result: { user_id: '1001', nickname: '阿哲' } }) });
  const holder = rootContainer.read(userProvider);
  await vi.waitFor(() => expect(holder.state?.nickname).toBe('阿哲'));
}

async function flush(): Promise<void> {
  await act(async () => {
    // One timer turn lets the chained promise steps and queued microtasks finish first: after a
    // choice, the queued pick, takePhoto and readBytes all have to settle before the crop opens.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** A flow taken from the sheet up to the preview of the cut picture. */
async function upToPreview(upload: () => HttpResponse | Promise<HttpResponse>) {
  await signedIn();
  routeReplies({ '/users/avatar/upload': upload });
  picker().next = FakeImagePicker.image('avatar.jpg', PICKED);
  const { shown, views } = scriptedViews();
  const onUploaded = vi.fn();
  const hook = renderHook(() => useAvatarUploader(views, onUploaded));
  act(() => hook.result.current.start());
  act(() => shown.choose?.('camera'));
  await flush();
  // Needs the flush before it, as the crop is only requested once the picked bytes are read.
  // Cutting then opens the preview synchronously, so no further flush is needed.
  act(() => shown.crops.at(-1)?.cut(CROPPED));
  return { shown, hook, onUploaded };
}

describe('useAvatarUploader', () => {
  it('takes the picture from the chosen source, crops it, and uploads the cut once confirmed', async () => {
    const { shown, hook, onUploaded } = await upToPreview(() =>
      jsonReply(200, { code: 0, result: 'https://cdn/a.png' }),
    );
    expect(picker().sources).toEqual(['camera']);
    expect(shown.crops.map((c) => c.bytes)).toEqual([PICKED]);
    expect(uploads()).toHaveLength(0);
    act(() => shown.preview?.onConfirm());
    await flush();
    // The picked file was called avatar.jpg, yet the upload ends in .png: the name is built from
    // the cut bytes and the current time, not from the picked path.
    expect(uploads().map((r) => r.bodyText)).toEqual([expect.stringMatching(/avatar_\d+\.png/)]);
    expect(onUploaded).toHaveBeenCalledWith('https://cdn/a.png');
    expect(hook.result.current.uploading).toBe(false);
    expect(snackBar.state?.text).toBe('大頭貼更新成功！');
  });

  it('crops the picture first picked again on "重新裁剪"', async () => {
    const { shown } = await upToPreview(() => jsonReply(200, { code: 0, result: 'https://cdn/a.png' }));
    act(() => shown.preview?.onRecrop());
    // The second crop gets PICKED and not CROPPED, because the flow keeps the uncropped bytes;
    // cutting the earlier cut again could never bring back what was trimmed off.
    expect(shown.crops.map((c) => c.bytes)).toEqual([PICKED, PICKED]);
    expect(uploads()).toHaveLength(0);
  });

  it('offers no new sheet while an upload is on its way', async () => {
    // The promise executor runs synchronously, so `answer` is assigned before anything calls it.
    // Until then the upload request stays open and `uploading` stays true.
    let answer!: () => void;
    const held = new Promise<HttpResponse>(
      (resolve) => (answer = () => resolve(jsonReply(200, { code: 0, result: 'https://cdn/a.png' }))),
    );
    const { shown, hook } = await upToPreview(() => held);
    act(() => shown.preview?.onConfirm());
    await flush();
    expect(hook.result.current.uploading).toBe(true);
    // The first start already filled this in. Clearing it makes a later non-null value proof of a
    // second sheet.
    shown.choose = null;
    // `start` closes over the `uploading` value of its render, so it is read again from
    // `hook.result.current`; the function of an earlier render would still see false.
    act(() => hook.result.current.start());
    expect(shown.choose).toBeNull();
    answer();
    await flush();
    expect(hook.result.current.uploading).toBe(false);
  });

  // Both replies end in the bare text of the null-address branch. A thrown error would instead
  // show "上傳失敗：" followed by its details.
  it.each<[string, () => HttpResponse, string]>([
    ['a refused upload', () => jsonReply(200, { code: 1, result: null }), '上傳失敗，請再試一次'],
    ['a failing back end', () => jsonReply(500, { error: 'boom' }), '上傳失敗，請再試一次'],
  ])('after %s says so and keeps the old picture', async (_name, reply, text) => {
    const { shown, onUploaded } = await upToPreview(reply);
    act(() => shown.preview?.onConfirm());
    await flush();
    expect(onUploaded).not.toHaveBeenCalled();
    expect(snackBar.state?.text).toBe(text);
  });

  it('says why a picture could not be picked, and shows no crop', async () => {
    // The phone hands over a file the browser cannot decode.
    picker().next = {
      path: 'photo.heic',
      // The rejection happens after the picker has succeeded, while the bytes are read. Its name,
      // EncodingError, is one of those given the fixed Chinese text; an error with another name
      // would go through failureText.
      readBytes: () => Promise.reject(new DOMException('bad', 'EncodingError')),
    };
    const { shown, views } = scriptedViews();
    const hook = renderHook(() => useAvatarUploader(views, vi.fn()));
    act(() => hook.result.current.start());
    act(() => shown.choose?.('gallery'));
    await flush();
    expect(shown.crops).toHaveLength(0);
    expect(snackBar.state?.text).toBe('圖片選取失敗：無法讀取這張圖片');
  });
});
