import { useState } from 'react';
import type { ModalRoute } from '@/platform/overlay/modal-stack';
import { MODAL_FADE_MS, rootModalStack } from '@/platform/overlay/modal-stack';
import { showSnackBar } from '@/platform/overlay/snack-bar';
import type { UiContext } from '@/platform/overlay/ui-context';
import { useUiContext } from '@/platform/overlay/ui-context';
import { platform } from '@/platform/platform';
import type { ImageSource } from '@/platform/image-picker';
import type { ProviderRef } from '@/platform/state/provider';
import { useProviderContainer } from '@/platform/state/react';
import type { UploadFile } from '@/utils/api';
import { failureText } from '@/utils/failure';
import { dropFocus } from '@/utils/focus';
import { detectImageFormat } from '@/widgets/avatar-crop-overlay/crop-geometry';
import { userProvider } from '@/shared/member/providers/user-provider';

const PICK_OPTIONS = { maxWidth: 2048, maxHeight: 2048, quality: 90 } as const;

const EXTENSIONS = { 'image/png': '.png', 'image/webp': '.webp' } as const;

/** The upload's name: its ending follows the cropped bytes, as the back end stores them so. */
export function avatarFileName(bytes: Uint8Array, now: number): string {
  const format = detectImageFormat(bytes);
  const extension = format === 'image/png' || format === 'image/webp' ? EXTENSIONS[format] : '.jpg';
  return `avatar_${now}${extension}`;
}

// The browser's own words for a file it cannot decode are English and technical.
const UNREADABLE = new Set(['InvalidStateError', 'EncodingError']);

/** The text after "圖片選取失敗：": a picture the phone cannot read says so as the crop view does. */
function pickFailureText(caught: unknown): string {
  if (caught instanceof DOMException && UNREADABLE.has(caught.name)) return '無法讀取這張圖片';
  return failureText(caught);
}

/** What the preview's three buttons do. */
export interface PreviewAnswers {
  readonly onCancel: () => void;
  readonly onRecrop: () => void;
  readonly onConfirm: () => void;
}

/** The pop-ups of the avatar change, drawn by the view; each returns at once. */
export interface AvatarUploaderViews {
  /** The sheet offering the album and the camera; `choose` gets the answer, none for "取消". */
  showSourceSheet(choose: (source: ImageSource | null) => void): ModalRoute;
  /** The square crop over the whole app; the cut or the failure's text arrives through a callback. */
  showCrop(
    context: UiContext,
    bytes: Uint8Array,
    onCropped: (bytes: Uint8Array) => void,
    onError: (message: string) => void,
  ): void;
  /** The cropped picture at `url`, to be confirmed before it is sent. */
  showPreview(url: string, answers: PreviewAnswers): ModalRoute;
}

type Uploaded = (url: string) => void;

function showSnack(context: UiContext, message: string, { isError = false } = {}): void {
  if (context.mounted) showSnackBar(message, 4000, isError ? 'failure' : 'success');
}

/** One avatar change: source sheet, picker, square crop, preview, upload. */
class AvatarChange {
  /** The last picture picked, uncropped: "重新裁剪" starts again from it. */
  #picked: Uint8Array | null = null;

  readonly #views: AvatarUploaderViews;
  readonly #context: UiContext;
  readonly #ref: ProviderRef;
  readonly #onUploaded: Uploaded;
  readonly #onUploadingChanged: (uploading: boolean) => void;

  constructor(
    views: AvatarUploaderViews,
    context: UiContext,
    ref: ProviderRef,
    onUploaded: Uploaded,
    onUploadingChanged: (uploading: boolean) => void,
  ) {
    this.#views = views;
    this.#context = context;
    this.#ref = ref;
    this.#onUploaded = onUploaded;
    this.#onUploadingChanged = onUploadingChanged;
  }

  start(): void {
    if (!this.#context.mounted) return;
    const route = this.#views.showSourceSheet((source) => {
      rootModalStack.remove(route.id);
      if (source === null) return;
      // The sheet's closing is handled first.
      queueMicrotask(() => {
        if (this.#context.mounted) void this.#pick(source);
      });
    });
  }

  async #pick(source: ImageSource): Promise<void> {
    try {
      const picker = platform().imagePicker;
      const picked =
        source === 'camera'
          ? await picker.takePhoto(PICK_OPTIONS)
          : await picker.pickFromGallery(PICK_OPTIONS);
      if (!picked) return;
      const bytes = await picked.readBytes();
      this.#picked = bytes;
      if (!this.#context.mounted) return;
      this.#crop(bytes);
    } catch (e) {
      showSnack(this.#context, `圖片選取失敗：${pickFailureText(e)}`, { isError: true });
    }
  }

  #crop(bytes: Uint8Array): void {
    dropFocus();
    this.#views.showCrop(
      this.#context,
      bytes,
      (cropped) => this.#preview(cropped),
      (message) => showSnack(this.#context, `裁剪失敗：${message}`, { isError: true }),
    );
  }

  #preview(cropped: Uint8Array): void {
    if (!this.#context.mounted) return;
    const url = URL.createObjectURL(new Blob([cropped.slice()]));
    const close = () => {
      dropFocus();
      rootModalStack.remove(route.id);
    };
    const route = this.#views.showPreview(url, {
      onCancel: close,
      onRecrop: () => {
        close();
        const original = this.#picked;
        if (original) this.#crop(original);
      },
      onConfirm: () => {
        close();
        void this.#upload(cropped);
      },
    });
    // Drawn until its fade-out has ended.
    void route.closed.then(() => setTimeout(() => URL.revokeObjectURL(url), MODAL_FADE_MS));
  }

  async #upload(cropped: Uint8Array): Promise<void> {
    this.#onUploadingChanged(true);
    try {
      // Held in memory: the upload reads the bytes as a file on the phone would give them.
      const file: UploadFile = {
        path: avatarFileName(cropped, Date.now()),
        readBytes: () => Promise.resolve(cropped),
      };
      const url = await this.#ref.read(userProvider).uploadAvatar(file);
      if (this.#context.mounted) {
        if (url === null) {
          showSnack(this.#context, '上傳失敗，請再試一次', { isError: true });
        } else {
          this.#onUploaded(url);
          showSnack(this.#context, '大頭貼更新成功！');
        }
      }
    } catch (e) {
      showSnack(this.#context, `上傳失敗：${failureText(e)}`, { isError: true });
    } finally {
      this.#onUploadingChanged(false);
    }
  }
}

/**
 * The avatar change of the calling screen: `start` offers the sheet unless an upload is on its
 * way; `onUploaded` gets the stored picture's address while the screen is still shown.
 */
export function useAvatarUploader(views: AvatarUploaderViews, onUploaded: Uploaded) {
  const context = useUiContext();
  const container = useProviderContainer();
  const [uploading, setUploading] = useState(false);
  const start = () => {
    if (uploading) return;
    new AvatarChange(
      views,
      context,
      container,
      (url) => {
        if (context.mounted) onUploaded(url);
      },
      (busy) => {
        if (context.mounted) setUploading(busy);
      },
    ).start();
  };
  return { uploading, start };
}
