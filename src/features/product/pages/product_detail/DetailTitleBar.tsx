import type { ReactNode } from 'react';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { BackArrowIcon } from './icons';
import styles from './detail-title-bar.module.css';

/** The white bar of the product screens: back arrow, centred title and the screen's own actions. */
export function DetailTitleBar({ title, actions }: { readonly title: string; readonly actions?: ReactNode }) {
  const nav = useNavigator();
  // Opened alone from a link, the screen has nothing beneath: the pop then goes home.
  const back = () => nav.pop();
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={back}>
        <BackArrowIcon size={24} />
      </button>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}
