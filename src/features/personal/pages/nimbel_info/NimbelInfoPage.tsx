/*
 * Lists the built-in articles as tiles and opens the chosen one by navigating to a path that ends
 * in its id. It also provides the logo that the article page reuses. The cards are a fixed import,
 * so the page has no loading or empty state.
 */
import { BackPressHandler } from '@/general_widgets/back-press/BackPressHandler';
import { SimpleBackground } from '@/general_widgets/SimpleBackground';
import { BackPressType } from '@/utils/back-press-handler';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { infoCards } from '../../utils/nimbel-info';
import type { InfoCard } from '../../utils/nimbel-info';
import styles from './nimbel-info.module.css';

function InfoCardTile({ card, open }: { card: InfoCard; open: (id: string) => void }) {
  const cover = card.image[0];
  return (
    <button
      type="button"
      className={styles.card}
      aria-disabled={card.id === '' ? true : undefined}
      onClick={() => {
        // aria-disabled only announces the state and the button still gets clicks, so a card with
        // an empty id has to be stopped here.
        if (card.id !== '') open(card.id);
      }}
    >
      {cover !== undefined && <img className={styles.cardCover} src={`/${cover}`} alt="" loading="lazy" />}
      <span className={styles.cardText}>
        <span className={styles.cardTitle}>{card.title}</span>
        <span className={styles.cardContent}>{card.content}</span>
      </span>
    </button>
  );
}

/**
 * The caller passes the class, so the list and the article page can style the same picture
 * differently.
 */
export function InfoLogo({ className }: { className: string | undefined }) {
  return <img className={className} src="/assets/appicon/orvane_logo.png" alt="Orvane" />;
}

/** The list of the built-in articles. */
export function NimbelInfoPage() {
  const navigator = useNavigator();
  // Encoding keeps the id one path segment: "a/b" becomes "a%2Fb" and doesn't add a level to the
  // route.
  const open = (id: string) => navigator.go(`/personal/nimbel_info/${encodeURIComponent(id)}`);
  return (
    <BackPressHandler type={BackPressType.doubleClickExit}>
      <SimpleBackground>
        <main className={styles.listPage}>
          <h1 className={styles.listTitle}>【 電 子 菸 小 知 識 】</h1>
          <p className={styles.subTitle}>
            Orvane 是一個專注於提供高品質電子煙產品的平台。我們致力於為用戶提供最新、最安全的電子煙產品資訊。
          </p>
          <div className={styles.cards}>
            {infoCards.map((card) => (
              <InfoCardTile key={card.id} card={card} open={open} />
            ))}
          </div>
          <div className={styles.logoStrip}>
            <InfoLogo className={styles.listLogo} />
          </div>
        </main>
      </SimpleBackground>
    </BackPressHandler>
  );
}
