import styles from './stand-in-page.module.css';

/** Shown when the phone's storage cannot be used: the app cannot keep a sign-in without it. */
export function StartupFailure() {
  return (
    <main className={styles.page} role="alert">
      <img
        className={styles.logo}
        src="/assets/appicon/orvane_logo.png"
        alt="Orvane"
        width={96}
        height={96}
      />
      <p>無法啟動 Orvane</p>
      <p className={styles.location}>無法使用裝置的儲存空間，請確認儲存權限後重新開啟 App。</p>
    </main>
  );
}
