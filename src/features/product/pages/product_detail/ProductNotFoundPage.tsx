import { DetailTitleBar } from './DetailTitleBar';
import styles from './product-not-found.module.css';

/** What an id outside the loaded catalogue gets: a bare page, with no back-button wrapper. */
export function ProductNotFoundPage() {
  return (
    <div className={styles.page}>
      <DetailTitleBar title="產品詳情" />
      <p className={styles.message}>找不到產品</p>
    </div>
  );
}
