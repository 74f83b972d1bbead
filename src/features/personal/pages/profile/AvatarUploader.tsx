/*
 * Leads a member through changing the avatar, one modal after another, from choosing a source to
 * the upload. Each step is a plain function that passes the UI context, the two callbacks and the
 * provider reference on to the next, so no component holds the flow. Dismissing the sheet or the
 * preview simply calls no further step. The uncropped picture lives in a module variable, which
 * lets the preview go back to cropping without another pick.
 */
import { MODAL_FADE_MS, rootModalStack } from '@/platform/overlay/modal-stack';
import { showSnackBar } from '@/platform/overlay/snack-bar';
import type { UiContext } from '@/platform/overlay/ui-context';
import { platform } from '@/platform/platform';
import type { ImageSource } from '@/platform/image-picker';
import type { ProviderRef } from '@/platform/state/provider';
import type { UploadFile } from '@/utils/api';
import { failureText } from '@/utils/failure';
import { AvatarCropOverlay } from '@/widgets/avatar-crop-overlay/AvatarCropOverlay';
import { detectImageFormat } from '@/widgets/avatar-crop-overlay/crop-geometry';
import { userProvider } from '../../providers/user-provider';
import styles from './avatar-uploader.module.css';

/**
 * One set of limits for camera and gallery, so a picture is asked for in the same size whichever
 * way it comes.
 */
const PICK_OPTIONS = { maxWidth: 2048, maxHeight: 2048, quality: 90 } as const;

const EXTENSIONS = { 'image/png': '.png', 'image/webp': '.webp' } as const;

/** The upload's name: its ending follows the cropped bytes, as the back end stores them so. */
export function avatarFileName(bytes: Uint8Array, now: number): string {
  const format = detectImageFormat(bytes);
  // Any format other than PNG and WebP is named .jpg. PNG bytes with now = 1000 give
  // "avatar_1000.png".
  const extension = format === 'image/png' || format === 'image/webp' ? EXTENSIONS[format] : '.jpg';
  return `avatar_${now}${extension}`;
}

type Uploaded = (url: string) => void;
type UploadingChanged = (uploading: boolean) => void;

function blurFocus(): void {
  // activeElement may be null, and its declared type has no blur, hence the test.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

function showSnack(context: UiContext, message: string, { isError = false } = {}): void {
  // Silent once the screen is gone, so callers needn't check mounted just to show a message.
  if (context.mounted) showSnackBar(message, 4000, isError ? 'failure' : 'success');
}

/**
 * Reports the choice and nothing more: null stands for cancel, and closing the sheet is left to
 * the caller's choose.
 */
function SourceSheet({ choose }: { choose: (source: ImageSource | null) => void }) {
  return (
    <div className={styles.sheetArea}>
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-label="更換大頭貼">
        <button type="button" className={styles.sheetRow} onClick={() => choose('gallery')}>
          <SheetIcon path="M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15.5 9.5h.01" />
          從相簿選擇
        </button>
        <button type="button" className={styles.sheetRow} onClick={() => choose('camera')}>
          <SheetIcon path="M4 8h3l2-3h6l2 3h3v11H4zM12 17a4 4 0 100-8 4 4 0 000 8z" />
          拍照
        </button>
        <button type="button" className={styles.sheetRow} onClick={() => choose(null)}>
          <SheetIcon path="M6 6l12 12M18 6L6 18" />
          取消
        </button>
      </div>
    </div>
  );
}

function SheetIcon({ path }: { path: string }) {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      aria-hidden="true"
    >
      <path d={path} />
    </svg>
  );
}

/**
 * Holds no state. The buttons only call back; closing the dialog and taking the next step belong
 * to showPreviewDialog.
 */
function PreviewCard({
  url,
  onCancel,
  onRecrop,
  onConfirm,
}: {
  url: string;
  onCancel: () => void;
  onRecrop: () => void;
  onConfirm: () => void;
}) {
  return (
    // The area lies over the modal's barrier: a tap on it beside the card closes the preview.
    <div
      className={styles.previewArea}
      onClick={(event) => {
        // Taps on the card bubble up here too, but with an inner element as their target, so they
        // don't close the preview.
        if (event.target === event.currentTarget) onCancel();
      }}
    >
      <div className={styles.preview} role="dialog" aria-modal="true" aria-label="預覽大頭貼">
        <h2 className={styles.previewTitle}>預覽大頭貼</h2>
        <div className={styles.previewCircle}>
          <img src={url} alt="裁剪後的大頭貼" />
        </div>
        <p className={styles.previewText}>確定要使用這張照片作為大頭貼嗎？</p>
        <div className={styles.previewButtons}>
          <button type="button" className={styles.textButton} onClick={onCancel}>
            取消
          </button>
          <button type="button" className={styles.textButton} onClick={onRecrop}>
            重新裁剪
          </button>
          <button type="button" className={styles.confirm} onClick={onConfirm}>
            確定上傳
          </button>
        </div>
      </div>
    </div>
  );
}

// The browser's own words for a file it cannot decode are English and technical.
const UNREADABLE = new Set(['InvalidStateError', 'EncodingError']);

/** The text after "圖片選取失敗：": a picture the phone cannot read says so as the crop view does. */
function pickFailureText(caught: unknown): string {
  // Matched by the exception's name, since its message varies between browsers.
  if (caught instanceof DOMException && UNREADABLE.has(caught.name)) return '無法讀取這張圖片';
  return failureText(caught);
}

/** The last picture picked, uncropped: "重新裁剪" starts again from it. */
let pickedImageBytes: Uint8Array | null = null;

async function pickImage(
  context: UiContext,
  ref: ProviderRef,
  onUploaded: Uploaded,
  onUploadingChanged: UploadingChanged,
  source: ImageSource,
): Promise<void> {
  // The catch covers picking and reading the bytes. crop isn't awaited, so what goes wrong later
  // is reported by the later steps.
  try {
    const picker = platform().imagePicker;
    const picked =
      source === 'camera' ? await picker.takePhoto(PICK_OPTIONS) : await picker.pickFromGallery(PICK_OPTIONS);
    // Nothing picked ends the flow without a message and leaves the previously kept picture in
    // place.
    if (!picked) return;
    const bytes = await picked.readBytes();
    // Must be set before crop opens, since the preview's re-crop button reads it.
    pickedImageBytes = bytes;
    if (!context.mounted) return;
    crop(context, bytes, ref, onUploaded, onUploadingChanged);
  } catch (e) {
    showSnack(context, `圖片選取失敗：${pickFailureText(e)}`, { isError: true });
  }
}

function crop(
  context: UiContext,
  bytes: Uint8Array,
  ref: ProviderRef,
  onUploaded: Uploaded,
  onUploadingChanged: UploadingChanged,
): void {
  blurFocus();
  AvatarCropOverlay.show(
    context,
    bytes,
    (cropped) => showPreviewDialog(context, cropped, onUploaded, onUploadingChanged, ref),
    (message) => showSnack(context, `裁剪失敗：${message}`, { isError: true }),
  );
}

function showPreviewDialog(
  context: UiContext,
  croppedBytes: Uint8Array,
  onUploaded: Uploaded,
  onUploadingChanged: UploadingChanged,
  ref: ProviderRef,
): void {
  // Checked before the object URL is made, so a screen that has gone leaves none behind to revoke.
  if (!context.mounted) return;
  // The URL keeps the blob in memory until it is revoked, which happens below once the route has
  // closed.
  const url = URL.createObjectURL(new Blob([croppedBytes.slice()]));
  // Refers to route, which is assigned further down. That works because close runs on a tap, after
  // push has returned.
  const close = () => {
    blurFocus();
    rootModalStack.remove(route.id);
  };
  const route = rootModalStack.push({
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: true,
    content: (
      <PreviewCard
        url={url}
        onCancel={close}
        onRecrop={() => {
          // Closed first, so the crop view doesn't open on top of the preview. The new crop starts
          // from the full picture, so parts cut away the first time can be chosen again.
          close();
          const original = pickedImageBytes;
          if (original) crop(context, original, ref, onUploaded, onUploadingChanged);
        }}
        onConfirm={() => {
          // The dialog goes away before the upload starts; from then on progress is visible only
          // through onUploadingChanged.
          close();
          void upload(croppedBytes, context, onUploaded, onUploadingChanged, ref);
        }}
      />
    ),
  });
  // Drawn until its fade-out has ended.
  void route.closed.then(() => setTimeout(() => URL.revokeObjectURL(url), MODAL_FADE_MS));
}

async function upload(
  croppedBytes: Uint8Array,
  context: UiContext,
  onUploaded: Uploaded,
  onUploadingChanged: UploadingChanged,
  ref: ProviderRef,
): Promise<void> {
  // Paired with the call in finally, so the busy state ends after a success, a null answer and a
  // throw alike, even when the screen has gone.
  onUploadingChanged(true);
  try {
    // Held in memory: the upload reads the bytes as a file on the phone would give them.
    const file: UploadFile = {
      path: avatarFileName(croppedBytes, Date.now()),
      readBytes: () => Promise.resolve(croppedBytes),
    };
    const url = await ref.read(userProvider).uploadAvatar(file);
    if (context.mounted) {
      // Null is a failure reported without a throw and gets the general wording; a thrown error
      // adds its own text in the catch.
      if (url === null) {
        showSnack(context, '上傳失敗，請再試一次', { isError: true });
      } else {
        onUploaded(url);
        showSnack(context, '大頭貼更新成功！');
      }
    }
  } catch (e) {
    showSnack(context, `上傳失敗：${failureText(e)}`, { isError: true });
  } finally {
    onUploadingChanged(false);
  }
}

// Static operations only: a plain object keeps the call `AvatarUploader.start(...)`.
/** The avatar change: source sheet, picker, square crop, preview, upload. */
export const AvatarUploader = {
  start(
    context: UiContext,
    onUploaded: Uploaded,
    onUploadingChanged: UploadingChanged,
    ref: ProviderRef,
  ): void {
    if (!context.mounted) return;
    const choose = (source: ImageSource | null) => {
      // Every row closes the sheet, cancel included; only a real source goes on to the picker.
      rootModalStack.remove(route.id);
      if (source === null) return;
      // The sheet's closing is handled first.
      queueMicrotask(() => {
        // Tested again because the check in start was made when the sheet opened, perhaps long
        // before the choice.
        if (context.mounted) void pickImage(context, ref, onUploaded, onUploadingChanged, source);
      });
    };
    const route = rootModalStack.push({
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      barrierDismissible: true,
      content: <SourceSheet choose={choose} />,
    });
  },
};
