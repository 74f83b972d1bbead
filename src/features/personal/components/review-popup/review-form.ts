import { uploadMediaType } from '@/utils/api';
import type { ImagePicker, ImageSource, PickImageOptions } from '@/platform/image-picker';
import { showSnackBar } from '@/platform/overlay/snack-bar';
import { platform } from '@/platform/platform';
import { Notifier } from '@/platform/state/notifier';
import { ProductApi } from '@/shared/product/api/product-api';
import { failureText } from '@/utils/failure';

/** A photo that reached the back end: its address there and a local picture for the thumbnail. */
export interface ReviewPhoto {
  readonly url: string;
  readonly preview: string;
}

export interface ReviewFormState {
  /** 0 until a star is chosen, then 1 to 5. */
  readonly rating: number;
  readonly photos: readonly ReviewPhoto[];
  readonly isUploading: boolean;
  readonly isSubmitting: boolean;
}

/** Local pictures for the thumbnails; released once they are no longer drawn. */
export interface PreviewStore {
  create(bytes: Uint8Array, path: string): string;
  release(preview: string): void;
}

const objectUrlPreviews: PreviewStore = {
  create(bytes, path) {
    if (typeof URL.createObjectURL !== 'function') return '';
    return URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: uploadMediaType(path) }));
  },
  release(preview) {
    if (preview !== '' && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(preview);
  },
};

const PICK_OPTIONS: PickImageOptions = { maxWidth: 2048, maxHeight: 2048, quality: 90 };
const SNACK_MS = 4000;

function snack(message: string, isError = false): void {
  showSnackBar(message, SNACK_MS, isError ? 'failure' : 'success');
}

/**
 * The review form of one product while its pop-up is open: the stars, the photos uploaded as they
 * are picked, and the submission. Disposed when the pop-up closes; what finishes later is dropped.
 */
export class ReviewForm extends Notifier<ReviewFormState> {
  readonly #picker: ImagePicker;
  #upload: Promise<void> | null = null;

  constructor(
    private readonly productId: string,
    private readonly onSubmitted: () => void,
    private readonly previews: PreviewStore = objectUrlPreviews,
  ) {
    super({ rating: 0, photos: [], isUploading: false, isSubmitting: false });
    this.#picker = platform().imagePicker;
  }

  // A method, not the flag itself: the answer changes across awaits.
  #isGone(): boolean {
    return !this.mounted;
  }

  #update(change: Partial<ReviewFormState>): void {
    if (this.mounted) this.setState({ ...this.state, ...change });
  }

  setRating(stars: number): void {
    this.#update({ rating: stars });
  }

  removePhoto(index: number): void {
    const photo = this.state.photos[index];
    if (!photo) return;
    this.previews.release(photo.preview);
    this.#update({ photos: this.state.photos.filter((_, i) => i !== index) });
  }

  /** Picks one picture and uploads it; taps while one is on its way, or while sending, do nothing. */
  pickImage(source: ImageSource): Promise<void> {
    const { isUploading, isSubmitting } = this.state;
    if (!this.mounted || isUploading || isSubmitting) return Promise.resolve();
    const upload = this.#pickAndUpload(source).finally(() => {
      if (this.#upload === upload) this.#upload = null;
    });
    this.#upload = upload;
    return upload;
  }

  async #pickAndUpload(source: ImageSource): Promise<void> {
    // Shown from the moment the system picker opens.
    this.#update({ isUploading: true });
    try {
      const picked =
        source === 'camera'
          ? await this.#picker.takePhoto(PICK_OPTIONS)
          : await this.#picker.pickFromGallery(PICK_OPTIONS);
      if (picked && !this.#isGone()) {
        const bytes = await picked.readBytes();
        const url = await ProductApi.uploadReviewPhoto({
          path: picked.path,
          size: bytes.length,
          readBytes: () => Promise.resolve(bytes),
        });
        if (this.#isGone()) return;
        if (url === null) {
          snack('照片上傳失敗，請再試一次', true);
        } else {
          const photo = { url, preview: this.previews.create(bytes, picked.path) };
          this.#update({ photos: [...this.state.photos, photo] });
          snack('照片上傳成功！');
        }
      }
    } catch (e) {
      if (!this.#isGone()) snack(`選取照片失敗：${failureText(e)}`, true);
    }
    this.#update({ isUploading: false });
  }

  /**
   * Checks the stars and the comment, then sends the review. An upload under way is waited for
   * first, so the review carries every photo that made it; `close` shuts the pop-up on success.
   */
  async submit(comment: string, close: () => void): Promise<void> {
    if (!this.mounted || this.state.isSubmitting) return;
    if (this.state.rating === 0) {
      snack('請選擇評分', true);
      return;
    }
    const text = comment.trim();
    if (text === '') {
      snack('請輸入評價內容', true);
      return;
    }
    this.#update({ isSubmitting: true });
    try {
      while (this.#upload) await this.#upload;
      if (this.#isGone()) return;
      const accepted = await ProductApi.submitReview({
        productId: this.productId,
        stars: this.state.rating,
        comment: text,
        photos: this.state.photos.map((photo) => photo.url),
      });
      if (this.#isGone()) return;
      if (accepted) {
        snack('評價提交成功！');
        this.onSubmitted();
        close();
      } else {
        snack('評價提交失敗，請再試一次', true);
      }
    } catch (e) {
      if (!this.#isGone()) snack(`評價提交失敗：${failureText(e)}`, true);
    }
    this.#update({ isSubmitting: false });
  }

  override dispose(): void {
    for (const photo of this.state.photos) this.previews.release(photo.preview);
    super.dispose();
  }
}
