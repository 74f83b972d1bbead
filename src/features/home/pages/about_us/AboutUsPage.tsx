/*
 * Lays out the shop's about page from fixed texts, pictures and an imported list of reviews; it
 * loads no data and keeps no state of its own. Two things react to the shopper. The buy button
 * asks signInGate first and leaves the move to the catalogue to its callback. A contact link
 * cancels the browser's own navigation and goes through the platform's URL opener, with failures
 * ending up in the debug log.
 */
import { BackPressHandler } from '@/general_widgets/back-press/BackPressHandler';
import { signInGate } from '@/general_widgets/sign-in-gate';
import { SimpleBackground } from '@/general_widgets/SimpleBackground';
import { useUiContext } from '@/platform/overlay/ui-context';
import { platform } from '@/platform/platform';
import { BackPressType } from '@/utils/back-press-handler';
import { instagramUrl, lineAccountId, lineContactUrl, shopCatalogueUrl } from '@/utils/config';
import { FailureText, failureText } from '@/utils/failure';
import { blurOnBareTap } from '@/utils/focus';
import { debugPrint } from '@/utils/log';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { ReviewCard } from '../../components/ReviewCard';
import {
  ABOUT_COVER,
  ABOUT_PREVIEW,
  APP_LOGO,
  BRAND_STORY_TEXT,
  BRAND_STORY_TITLE,
} from '../../utils/brand-texts';
import { customerReviewList } from '../../utils/customer-reviews';
import styles from './about-us.module.css';

/**
 * The \n marks are the intended line breaks. HTML folds them into blanks unless the element's
 * style preserves them, so the styles of this paragraph, the preview title and the contact labels
 * matter to the layout.
 */
const COMMITMENTS =
  '在這邊我們極力推廣台灣電子菸文化，\n並提供舒適多元網站給各位加熱煙玩家操作。\n免費退換貨，商品若有故障 瑕疵\n我們將提供免費退換貨服務。\n\n購買完成後，我們將於當天快速出貨，\n『7-11』『全家』1~3天即可收到下購商品。\n比起電子煙蝦皮賣場，\n給你最快速便利的電子煙網購體驗。';

const PREVIEW_TITLE = '電子菸網購\n100%原裝進口';

const PREVIEW_TEXT =
  'Orvane嚴選100%原裝進口電子煙，品味是一種對生活的追求，而煙油更是品味的象徵。我們的煙油來自最優質的煙草，經過精心混合，以確保每一滴都帶著濃郁的味道和豐富的香氣。不僅如此，我們還提供多種不同口味的煙油，讓你隨心所欲地品嚐你最喜愛的口味。儘管是電子煙網購，也能品味生活，享受味覺的饗宴。';

interface Contact {
  readonly icon: string;
  readonly label: string;
  /**
   * Also serves as the React key in the contact row, so it must differ between contacts. The label
   * could not do that job, as two entries share the same one.
   */
  readonly linkText: string;
  /**
   * Used twice: as the anchor's href and as the address given to the platform's opener.
   */
  readonly link: string;
}

/**
 * Shown in this order, from first to last.
 */
const CONTACTS: readonly Contact[] = [
  {
    icon: '/assets/icons/line_contac.png',
    label: 'LINE\n24小時客服人員',
    linkText: lineAccountId,
    link: lineContactUrl,
  },
  { icon: '/assets/icons/instagram_contac.png', label: 'Orvane', linkText: 'Instagram', link: instagramUrl },
  { icon: APP_LOGO, label: 'Orvane', linkText: '電子煙官方網站', link: shopCatalogueUrl },
];

/** Opens a contact link outside the app; one the phone cannot open changes nothing on screen. */
async function openContactLink(link: string): Promise<void> {
  // Fetched at the moment of the tap, so the opener is the one the platform offers then and not
  // one captured when the module was loaded.
  const opener = platform().urlOpener;
  // Asked before launching, so a refused link never reaches launchExternal. Throwing puts this
  // case on the same path as a launch that rejects, and the caller needs just one catch for both.
  if (!(await opener.canLaunch(link))) throw new FailureText(`無法打開連結: ${link}`);
  await opener.launchExternal(link);
}

function ContactItem({ contact }: { contact: Contact }) {
  // The icon has an empty alt because the label beside it already carries the text; a screen
  // reader would otherwise announce the contact twice.
  return (
    <div className={styles.contact}>
      <img className={styles.contactIcon} src={contact.icon} alt="" width={50} height={50} loading="lazy" />
      <p className={styles.contactLabel}>{contact.label}</p>
      <a
        className={styles.contactLink}
        href={contact.link}
        onClick={(event) => {
          // Without this the browser would follow the href as well and could navigate the app's
          // own page away. The href stays because it makes the element a real link, reachable by
          // keyboard.
          event.preventDefault();
          // A click handler cannot be awaited by React, so the promise needs its own catch;
          // otherwise a link that fails to open would surface as an unhandled rejection.
          openContactLink(contact.link).catch((e: unknown) => debugPrint(failureText(e)));
        }}
      >
        {contact.linkText}
      </a>
    </div>
  );
}

/** The shop's own page: its story, commitments, the way into the catalogue, reviews and contacts. */
export function AboutUsPage() {
  const nav = useNavigator();
  const context = useUiContext();
  const buy = () => {
    // The push sits inside the callback, so it happens only when the gate runs it. Calling
    // nav.push after signInGate instead would move on without waiting for the gate's decision.
    void signInGate(context, '請先登入才能使用此功能', () => nav.push('/product_categories'));
  };
  // The cover picture loads straight away because it opens the page, while the preview picture and
  // contact icons are lazy. Reviews are keyed by position, which holds as long as the list is not
  // reordered while shown.
  return (
    <BackPressHandler type={BackPressType.pop}>
      <SimpleBackground>
        <main className={styles.page} onPointerDown={blurOnBareTap}>
          <section className={styles.cover} aria-label={BRAND_STORY_TITLE}>
            <img className={styles.cardPicture} src={ABOUT_COVER} alt="" decoding="async" />
            <div className={styles.coverContent}>
              <h1 className={styles.coverTitle}>{BRAND_STORY_TITLE}</h1>
              <p className={styles.coverText}>{BRAND_STORY_TEXT}</p>
            </div>
          </section>

          <section className={styles.commitments} aria-labelledby="about-commitments">
            <h2 id="about-commitments" className={styles.heading}>
              【Orvane的堅持】
            </h2>
            <p className={styles.commitmentText}>{COMMITMENTS}</p>
          </section>

          <section className={styles.preview} aria-label="電子菸網購">
            <img className={styles.cardPicture} src={ABOUT_PREVIEW} alt="" loading="lazy" decoding="async" />
            <div className={styles.previewContent}>
              <h2 className={styles.previewTitle}>{PREVIEW_TITLE}</h2>
              <p className={styles.previewText}>{PREVIEW_TEXT}</p>
              <button type="button" className={styles.buy} onClick={buy}>
                購買商品
              </button>
            </div>
          </section>

          <section className={styles.reviews} aria-labelledby="about-reviews">
            <h2 id="about-reviews" className={styles.heading}>
              【客戶好評】
            </h2>
            {customerReviewList.map((review, i) => (
              <ReviewCard key={i} review={review} className={styles.reviewCard} />
            ))}
          </section>

          <section className={styles.contactPanel} aria-labelledby="about-contacts">
            <h2 id="about-contacts" className={styles.contactHeading}>
              【聯絡我們】
            </h2>
            <div className={styles.contactRow}>
              {CONTACTS.map((contact) => (
                <ContactItem key={contact.linkText} contact={contact} />
              ))}
            </div>
          </section>
        </main>
      </SimpleBackground>
    </BackPressHandler>
  );
}
