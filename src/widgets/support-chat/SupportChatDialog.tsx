import styles from './support-chat.module.css';

/** The chat window; the conversation itself comes with the support chat. It closes itself. */
export function SupportChatDialog({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.backdrop} onClick={onClose}>
      <section
        className={styles.window}
        role="dialog"
        aria-modal="true"
        aria-label="線上客服"
        onClick={(event) => event.stopPropagation()}
      >
        <header className={styles.header}>
          <h2 className={styles.title}>線上客服</h2>
          <button type="button" className={styles.close} onClick={onClose} aria-label="縮小">
            ×
          </button>
        </header>
        <p className={styles.body}>客服小幫手即將上線，如需協助請透過官方 LINE 與我們聯繫。</p>
      </section>
    </div>
  );
}
