/*
 * Offers the photo sources as rows of a sheet on the root modal stack and reports the choice to
 * the caller. Pushing the sheet yields an id, which a tapped row uses to take that same sheet off
 * again. Cancelling or dismissing by the barrier ends without a call.
 */
import type { ReactNode } from 'react';
import { StrokeIcon } from '@/general_widgets/StrokeIcon';
import type { ImageSource } from '@/platform/image-picker';
import { rootModalStack } from '@/platform/overlay/modal-stack';
import styles from './review-popup.module.css';

/**
 * Rows appear in this order. A null source marks the row that only closes the sheet, and the label
 * doubles as the React key, so it must be unique.
 */
const ROWS: [label: string, source: ImageSource | null, icon: ReactNode][] = [
  [
    '從相簿選擇',
    'gallery',
    <>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
      <circle cx="9" cy="10" r="1.6" />
      <path d="M4 17l5-4.5 3.5 3 3-2.5 4.5 4" />
    </>,
  ],
  [
    '拍照',
    'camera',
    <>
      <path d="M4 8h3l1.6-2.5h6.8L17 8h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z" />
      <circle cx="12" cy="13" r="3.5" />
    </>,
  ],
  [
    '取消',
    null,
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M9 9l6 6M15 9l-6 6" />
    </>,
  ],
];

/**
 * The sheet that asks where the photo comes from. A row closes the sheet first; the choice is
 * handed over within the tap, as the system picker needs.
 */
export function showImageSourceSheet(onChoose: (source: ImageSource) => void): void {
  // Declared before the push because choose closes over it; a row can be tapped only once the
  // sheet is up, when the real id has replaced the 0.
  let id = 0;
  const choose = (source: ImageSource | null) => {
    rootModalStack.remove(id);
    if (source) onChoose(source);
  };
  id = rootModalStack.push({
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    barrierDismissible: true,
    content: (
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-label="選擇照片來源">
        {ROWS.map(([label, source, icon]) => (
          <button key={label} type="button" className={styles.sheetRow} onClick={() => choose(source)}>
            <StrokeIcon strokeWidth={1.8}>{icon}</StrokeIcon>
            {label}
          </button>
        ))}
      </div>
    ),
  }).id;
}
