import styles from '@/general_widgets/message-page.module.css';
import { appLogoImage } from '@/utils/app-logo';

/** Shown when the phone's storage cannot be used: the app cannot keep a sign-in without it. */
export function StartupFailure() {
  return (
    <main className={styles.page} role="alert">
      <img className={styles.logo} {...appLogoImage(72)} alt="Orvane" width={72} height={72} />
      <h1 className={styles.title}>無法啟動 Orvane</h1>
      <p className={styles.detail}>無法使用裝置的儲存空間，請確認儲存權限後重新開啟 App。</p>
    </main>
  );
}
