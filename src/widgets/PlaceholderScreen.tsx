/*
 * Shows a name, the current location and an optional detail line, and wraps them in a back-press
 * handler when a type is given. It reads the location from the route state, so drawing it outside
 * a page throws.
 */
import { useRouteState } from '@/utils/navigation/route-state';
import { BackPressHandler } from '@/general_widgets/back-press/BackPressHandler';
import type { BackPressType } from '@/utils/back-press-handler';
import styles from '@/general_widgets/message-page.module.css';

/** A screen that is not built yet: its location's name, with the back button its screen will have. */
export function PlaceholderScreen({
  name,
  detail,
  backPress,
  redirectPath,
}: {
  name: string;
  detail?: string;
  backPress?: BackPressType;
  redirectPath?: string;
}) {
  const { location } = useRouteState();
  const content = (
    <main className={styles.page}>
      <img className={styles.logo} src="/assets/appicon/orvane_logo.png" alt="" width={72} height={72} />
      <h1 className={styles.title}>{name}</h1>
      <p className={styles.detail} data-testid="location">
        {location}
      </p>
      {detail !== undefined && <p className={styles.detail}>{detail}</p>}
    </main>
  );
  // Without backPress, redirectPath has no effect; when redirectPath is undefined the prop is left
  // out altogether.
  return backPress ? (
    <BackPressHandler type={backPress} {...(redirectPath !== undefined && { redirectPath })}>
      {content}
    </BackPressHandler>
  ) : (
    content
  );
}
