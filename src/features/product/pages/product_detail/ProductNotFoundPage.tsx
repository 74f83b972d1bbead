import { useState } from 'react';
import type { ReactNode } from 'react';
import { BackPressHandler } from '@/general_widgets/back-press/BackPressHandler';
import { BackPressType } from '@/utils/back-press-handler';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { DetailTitleBar } from './DetailTitleBar';
import styles from './product-not-found.module.css';

/**
 * What an id outside the loaded catalogue gets: a bare page, with no back-button wrapper of its own
 * while a page lies beneath (the press is that page's). Opened alone from a link, the system back
 * pops, and so goes home, rather than doing nothing.
 */
export function ProductNotFoundPage() {
  const nav = useNavigator();
  const [alone] = useState(() => !nav.canPop());
  const content: ReactNode = (
    <div className={styles.page}>
      <DetailTitleBar title="產品詳情" />
      <p className={styles.message}>找不到產品</p>
    </div>
  );
  return alone ? <BackPressHandler type={BackPressType.pop}>{content}</BackPressHandler> : content;
}
