/*
 * Drives ReviewForm through rating, uploading, sending and disposal on the fake platform, with the
 * test deciding when an upload answers. Before each test the gate, the picker and the reply rule
 * are set anew; uploads then wait in the gate while other requests succeed at once. A test of an
 * upload starts the work without awaiting it, lets it reach the gate, releases the reply and only
 * then awaits the end. Results are read from the form's state, the snack bar and the recorded
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeImagePicker } from '@/platform/image-picker.fake';
import { jsonReply } from '@/platform/http-client.fake';
import type { HttpRequest, HttpResponse } from '@/platform/http-client';
import { snackBar } from '@/platform/overlay/snack-bar';
import { ReviewForm } from './review-form';
import type { PreviewStore } from './review-form';
import { replyAlways } from '@/test/replies';

const platform = () => globalThis.fakePlatform;
const pathOf = (request: HttpRequest) => new URL(request.url).pathname;

/** Upload replies the test releases one by one, in the order the uploads were sent. */
class UploadGate {
  readonly waiting: ((reply: HttpResponse) => void)[] = [];
  /**
   * Counts every answer, custom replies included, so the default file names follow the order of
   * the answers: the fourth gives review-4.jpg.
   */
  #count = 0;

  answer(reply?: HttpResponse): void {
    this.#count += 1;
    const next = this.waiting.shift();
    // Answering before the upload has been sent fails loudly here; call settle first.
    if (!next) throw new Error('no upload is waiting');
    next(reply ?? jsonReply(200, { code: 0, result: `https://cdn.test/review-${String(this.#count)}.jpg` }));
  }
}

let gate: UploadGate;
let picker: FakeImagePicker;
const released: string[] = [];
/**
 * The path becomes part of the preview, so a test can tell by name which one was released.
 */
const previews: PreviewStore = {
  create: (_bytes, path) => `preview:${path}`,
  release: (preview) => released.push(preview),
};

const sentReviews = () =>
  platform()
    .http.requests.filter((r) => pathOf(r) === '/reviews')
    .map((r) => JSON.parse(r.bodyText ?? 'null') as unknown);
const snackText = () => snackBar.state?.text ?? null;
/**
 * A zero timer fires after the promise jobs already queued, which gives a picked picture time to
 * reach the gate as a waiting upload.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function newForm(onSubmitted: () => void = () => undefined): ReviewForm {
  return new ReviewForm('p-7', onSubmitted, previews);
}

/** Picks one picture and lets its upload answer at once. */
async function addPhoto(form: ReviewForm, path: string): Promise<void> {
  picker.next = FakeImagePicker.image(path);
  const done = form.pickImage('gallery');
  await settle();
  gate.answer();
  await done;
}

beforeEach(() => {
  gate = new UploadGate();
  // Emptied in place, because the previews object pushes into this same array.
  released.length = 0;
  picker = platform().imagePicker;
  platform().secrets.values.set('jwt_token', 'tok-review');
  replyAlways((request) => {
    // The upload stays pending: its resolve function is parked in the gate until a test calls
    // answer.
    if (pathOf(request) === '/reviews/photo/upload')
      return new Promise((resolve) => gate.waiting.push(resolve));
    return jsonReply(200, { code: 0, result: null });
  });
});
// The snack bar outlives a single test, so a message left showing would be read by the next one.
afterEach(() => snackBar.hide());

describe('ReviewForm', () => {
  // The first row lacks both star and comment and gets the star message, so the rating is checked
  // first. The blank comment includes a full-width space, which trimming has to remove too.
  it.each([
    ['no star and no comment', 0, '', '請選擇評分'],
    ['no star with a comment', 0, '很好', '請選擇評分'],
    ['a comment of blanks, line breaks and tabs', 4, ' \n\t \r\n　', '請輸入評價內容'],
  ])('%s: "%s" and nothing sent', async (_case, stars, comment, message) => {
    const form = newForm();
    // A 0 means the form is never rated at all; setRating is not called with it.
    if (stars > 0) form.setRating(stars);
    await form.submit(comment, () => undefined);
    expect(snackText()).toBe(message);
    expect(form.state.isSubmitting).toBe(false);
    expect(sentReviews()).toEqual([]);
  });

  it('asks the picker for one picture within 2048 px at quality 90, and shows the upload from the start', async () => {
    const form = newForm();
    picker.next = FakeImagePicker.image('a.jpg');
    const done = form.pickImage('camera');
    // Read before anything is awaited, so pickImage has to set the flag synchronously.
    expect(form.state.isUploading).toBe(true);
    await settle();
    gate.answer();
    await done;
    expect(picker.sources).toEqual(['camera']);
    expect(picker.calls).toEqual([{ maxWidth: 2048, maxHeight: 2048, quality: 90 }]);
    expect(form.state.photos).toEqual([{ url: 'https://cdn.test/review-1.jpg', preview: 'preview:a.jpg' }]);
    expect(snackText()).toBe('照片上傳成功！');
    expect(form.state.isUploading).toBe(false);
  });

  it.each([
    ['a cancelled picker', null, null],
    ['a refused upload', 'refused', '照片上傳失敗，請再試一次'],
    ['a failing picker', new Error('no access'), '選取照片失敗：Error: no access'],
  ] as const)('%s adds no photo and says %s', async (_case, next, message) => {
    const form = newForm();
    picker.next = next === 'refused' ? FakeImagePicker.image() : next;
    const done = form.pickImage('gallery');
    await settle();
    // Only the refused row gets as far as an upload. The other two end at the picker, and
    // answering for them would throw as nothing waits.
    if (next === 'refused') gate.answer(jsonReply(200, { code: 3, result: null }));
    await done;
    expect(form.state).toMatchObject({ photos: [], isUploading: false });
    expect(snackText()).toBe(message);
  });

  it('a submit during an upload waits for it and sends the photos as they then stand, in order', async () => {
    const submitted: string[] = [];
    const form = newForm(() => submitted.push('callback'));
    for (const path of ['1.jpg', '2.jpg', '3.jpg']) await addPhoto(form, path);
    // The argument is a position: 1 is the second of three photos, which leaves 1.jpg and 3.jpg.
    form.removePhoto(1);
    expect(released).toEqual(['preview:2.jpg']);

    picker.next = FakeImagePicker.image('4.jpg');
    const uploading = form.pickImage('gallery');
    form.setRating(5);
    const closed: string[] = [];
    // Not awaited here, since it cannot finish until the gate releases the fourth picture.
    const sending = form.submit('  很好用\n', () => closed.push('closed'));
    await settle();
    expect(form.state.isSubmitting).toBe(true);
    // While sending, the add button takes no new photo.
    await form.pickImage('gallery');
    // Three from addPhoto and the one under way; the call just above returned without opening the
    // picker.
    expect(picker.sources).toHaveLength(4);
    expect(sentReviews()).toEqual([]);

    gate.answer();
    await Promise.all([uploading, sending]);
    // The removed photo leaves a gap at review-2, the late upload joins at the end, and the
    // comment arrives without its surrounding blanks and line break.
    expect(sentReviews()).toEqual([
      {
        product_id: 'p-7',
        stars: 5,
        comment: '很好用',
        photos: [
          'https://cdn.test/review-1.jpg',
          'https://cdn.test/review-3.jpg',
          'https://cdn.test/review-4.jpg',
        ],
      },
    ]);
    expect(snackText()).toBe('評價提交成功！');
    expect([...submitted, ...closed]).toEqual(['callback', 'closed']);
  });

  it('a failed upload under way is left out of the submit that waited for it, after its message', async () => {
    const form = newForm();
    await addPhoto(form, '1.jpg');
    picker.next = FakeImagePicker.image('2.jpg');
    void form.pickImage('gallery');
    form.setRating(3);
    const sending = form.submit('普通', () => undefined);
    await settle();
    const messages: string[] = [];
    // Messages are collected as they appear because a later one replaces an earlier one; read at
    // the end, the bar could not show that the failure came first.
    const stop = snackBar.subscribe(() => messages.push(snackText() ?? ''));
    gate.answer(jsonReply(500, { error: 'disk full' }));
    await sending;
    stop();
    expect(messages.slice(0, 2)).toEqual(['照片上傳失敗，請再試一次', '評價提交成功！']);
    expect(sentReviews()).toMatchObject([{ photos: ['https://cdn.test/review-1.jpg'] }]);
  });

  it('a pop-up closed while the submit waits for an upload sends nothing and says nothing', async () => {
    const form = newForm();
    picker.next = FakeImagePicker.image('1.jpg');
    void form.pickImage('gallery');
    form.setRating(4);
    const sending = form.submit('好', () => undefined);
    await settle();
    // Clears any message already showing, so that null at the end means nothing new was said.
    snackBar.hide();
    form.dispose();
    gate.answer();
    await sending;
    // One more turn, so that a request or message arriving after submit has ended would still be
    // caught.
    await settle();
    expect(sentReviews()).toEqual([]);
    expect(snackText()).toBeNull();
  });

  it('takes no new photo while the review is being sent', async () => {
    let answer: (reply: HttpResponse) => void = () => undefined;
    // Replaces the rule from beforeEach: a request now hangs until the test calls answer, the
    // review itself included.
    replyAlways(() => new Promise((resolve) => (answer = resolve)));
    const form = newForm();
    form.setRating(5);
    const sending = form.submit('讚', () => undefined);
    await settle();
    picker.next = FakeImagePicker.image();
    await form.pickImage('gallery');
    expect(picker.sources).toEqual([]);
    expect(form.state.isUploading).toBe(false);
    answer(jsonReply(200, { code: 0, result: null }));
    await sending;
    expect(form.state.isSubmitting).toBe(false);
  });

  it.each([
    ['refused', jsonReply(200, { code: 9 }), '評價提交失敗，請再試一次'],
    ['failed', jsonReply(500, { error: 'down' }), '評價提交失敗，請再試一次'],
  ])('a %s review keeps the form for another try', async (_case, reply, message) => {
    // A refusal with status 200 and a failed status must look the same to the shopper.
    replyAlways(() => reply);
    const closed: string[] = [];
    const form = newForm();
    form.setRating(2);
    await form.submit('再試試', () => closed.push('closed'));
    expect(snackText()).toBe(message);
    expect(form.state).toMatchObject({ rating: 2, isSubmitting: false });
    // The pop-up is not closed and the rating of 2 is kept, so the shopper can submit again.
    expect(closed).toEqual([]);
  });
});
