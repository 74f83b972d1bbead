import { rootModalStack } from '@/platform/overlay/modal-stack';
import type { ImageSource } from '@/platform/image-picker';
import { AvatarCropOverlay } from '@/widgets/avatar-crop-overlay/AvatarCropOverlay';
import type { AvatarUploaderViews, PreviewAnswers } from './use-avatar-uploader';
import styles from './avatar-uploader.module.css';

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

function PreviewCard({ url, onCancel, onRecrop, onConfirm }: PreviewAnswers & { url: string }) {
  return (
    // The area lies over the modal's barrier: a tap on it beside the card closes the preview.
    <div
      className={styles.previewArea}
      onClick={(event) => {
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

const BARRIER = { barrierColor: 'rgba(0, 0, 0, 0.54)', barrierDismissible: true } as const;

/** The avatar change's pop-ups, on the root modal stack. */
export const avatarUploaderViews: AvatarUploaderViews = {
  showSourceSheet: (choose) => rootModalStack.push({ ...BARRIER, content: <SourceSheet choose={choose} /> }),
  showCrop: (context, bytes, onCropped, onError) =>
    AvatarCropOverlay.show(context, bytes, onCropped, onError),
  showPreview: (url, answers) =>
    rootModalStack.push({ ...BARRIER, content: <PreviewCard url={url} {...answers} /> }),
};
