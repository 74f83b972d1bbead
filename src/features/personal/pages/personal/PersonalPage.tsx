/*
 * Draws the member centre from two watched providers, the user record and the coupon list, with
 * each part selecting just the values it shows. The page component reads neither provider itself:
 * it takes the expansion flags and the actions from its hook and hands navigation down as go. Rule
 * dialogs are opened by the label that carries the question mark, without passing through the
 * page.
 */
import { memo } from 'react';
import type { ReactNode } from 'react';
import { useUiContext } from '@/platform/overlay/ui-context';
import { useSelect } from '@/platform/state/react';
import { FallbackImage } from '@/general_widgets/fallback-image/FallbackImage';
import { BackPressType } from '@/utils/back-press-handler';
import { CataloguePageFrame } from '@/widgets/product_grid/CataloguePageFrame';
import type { Coupon, User } from '@/shared/member/models/user';
import { couponProvider } from '@/shared/member/providers/coupon-provider';
import { userProvider } from '@/shared/member/providers/user-provider';
import { membershipLevelLabel } from '../../utils/membership-level';
import {
  HeartOutlineIcon,
  InfoCircleIcon,
  PenIcon,
  PersonIcon,
  QuestionCircleIcon,
  ReceiptIcon,
} from './icons';
import { showRuleDialog } from './rule-dialog';
import { usePersonalPage } from './use-personal-page';
import styles from './personal-page.module.css';

/**
 * Typed by hand and shown as it stands in the about card, so it must be edited when the displayed
 * version is to change.
 */
const APP_VERSION = 'v1.0.0';
const COMPANY_LINE = '歐梵國際有限公司';

const selectAvatar = (user: User | null) => user?.avatarUrl ?? '';
/**
 * A missing user and a user without a nickname read alike. An empty nickname is kept as it is,
 * because ?? steps in for null and undefined only.
 */
const selectNickname = (user: User | null) => (user ? (user.nickname ?? 'New User') : 'New User');
/**
 * An absent user reaches the label function as undefined, so the wording for "no level" is decided
 * there and not here.
 */
const selectLevel = (user: User | null) => membershipLevelLabel(user?.membershipLevel);
/**
 * While there is no record the card shows 0, the same as for a member who has no points.
 */
const selectPoints = (user: User | null) => user?.bonusPoints ?? 0;
// Validity and the active flag play no part in the count.
const selectUnusedCount = (coupons: readonly Coupon[] | null) =>
  coupons?.filter((coupon) => !coupon.isRedeemed).length ?? 0;

function Avatar() {
  // Watched here and not in the parent, so a changed picture address doesn't by itself render the
  // profile section or the page.
  const url = useSelect(userProvider, selectAvatar);
  return (
    <div className={styles.avatar}>
      <FallbackImage
        className={styles.avatarPicture}
        src={url}
        alt="大頭貼"
        fallback={
          <span className={styles.avatarPlaceholder} role="img" aria-label="預設大頭貼">
            <PersonIcon size={44} />
          </span>
        }
      />
    </div>
  );
}

function UserProfile() {
  const nickname = useSelect(userProvider, selectNickname);
  return (
    <section className={styles.profile}>
      <Avatar />
      <h1 className={styles.nickname}>{nickname}</h1>
    </section>
  );
}

interface RuleText {
  readonly title: string;
  readonly text: string;
}

/**
 * satisfies checks each entry against RuleText, while as const keeps the three keys known to the
 * compiler, so a misspelt key such as RULES.point fails to compile.
 */
const RULES = {
  level: { title: '會員等級規則說明', text: '消費累積達指定金額即可升級會員等級。' },
  points: { title: '紅利點數規則說明', text: '消費可累積紅利點數，點數可於下次消費折抵使用。' },
  coupons: {
    title: '優惠券規則說明',
    text: '優惠券可於結帳時選擇使用，部分優惠券有使用期限及最低消費限制。',
  },
} as const satisfies Record<string, RuleText>;

/** The label with its "?": the "?" opens the rule, the label itself may go somewhere. */
function CellLabel({ label, rule, onLabel }: { label: string; rule: RuleText; onLabel?: () => void }) {
  // Without onLabel the label is plain text: a tap on it isn't handled here and goes on to
  // whatever encloses it, which is how the coupon cell's label opens the coupon list.
  const context = useUiContext();
  return (
    <span className={styles.cellLabel}>
      {onLabel ? (
        <button type="button" className={styles.labelButton} onClick={onLabel}>
          {label}
        </button>
      ) : (
        <span>{label}</span>
      )}
      <button
        type="button"
        className={styles.ruleButton}
        aria-label={rule.title}
        onClick={(event) => {
          // Inside the coupon cell, whose own tap would leave the screen.
          event.stopPropagation();
          showRuleDialog(context, rule.title, rule.text);
        }}
      >
        <QuestionCircleIcon size={14} />
      </button>
    </span>
  );
}

/**
 * Decoration only, hence hidden from screen readers; the info card and the tile row share it.
 */
function Divider() {
  return <span className={styles.cellDivider} aria-hidden="true" />;
}

/**
 * Memoized on go alone, so opening or closing a section of the page leaves the card as it is. It
 * renders again when one of its three selected values changes, or when go itself does.
 */
const MemberInfoCard = memo(function MemberInfoCard({ go }: { go: (location: string) => void }) {
  const level = useSelect(userProvider, selectLevel);
  const points = useSelect(userProvider, selectPoints);
  // A null list counts as 0. With three coupons of which one is redeemed, the cell shows 2.
  const unused = useSelect(couponProvider, selectUnusedCount);
  return (
    <section className={styles.card} aria-label="會員資訊">
      <div className={styles.cell}>
        <span className={styles.value}>{level}</span>
        <CellLabel label="會員等級" rule={RULES.level} onLabel={() => go('/personal/orders')} />
      </div>
      <Divider />
      <div className={styles.cell}>
        <span className={styles.value}>{points}</span>
        <CellLabel label="紅利點數" rule={RULES.points} />
      </div>
      <Divider />
      <div
        className={`${styles.cell} ${styles.tappable}`}
        role="button"
        tabIndex={0}
        aria-label={`優惠券 ${String(unused)}`}
        onClick={() => go('/personal/profile/coupons')}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') go('/personal/profile/coupons');
        }}
      >
        <span className={styles.value}>{unused}</span>
        <CellLabel label="優惠券" rule={RULES.coupons} />
      </div>
    </section>
  );
});

/**
 * Watches no provider, so with memo it renders again only when go changes.
 */
const ActionRow = memo(function ActionRow({ go }: { go: (location: string) => void }) {
  // Each entry is a label, an icon and a target path. The path also serves as the React key of its
  // slot, so two tiles must not share one.
  const tiles: [string, ReactNode, string][] = [
    ['查看訂單', <ReceiptIcon key="orders" />, '/personal/orders'],
    ['喜愛清單', <HeartOutlineIcon key="like" />, '/like'],
    ['編輯個人檔案', <PenIcon key="profile" />, '/personal/profile'],
  ];
  // A divider goes in front of each tile but the first, so three tiles get two of them.
  return (
    <nav className={styles.card} aria-label="會員捷徑">
      {tiles.map(([label, icon, location], index) => (
        <span key={location} className={styles.tileSlot}>
          {index > 0 && <Divider />}
          <button type="button" className={styles.tile} onClick={() => go(location)}>
            {icon}
            <span className={styles.tileLabel}>{label}</span>
          </button>
        </span>
      ))}
    </nav>
  );
});

/**
 * Keeps no state of its own: the caller holds open and gets each tap through onToggle. The body is
 * unmounted while the card is closed, so anything stateful placed inside would start anew at the
 * next opening.
 */
function ExpandableCard({
  icon,
  title,
  open,
  onToggle,
  children,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Drives aria-expanded, the sign and the body together, so what is seen and what a screen reader
   * announces stay in step.
   */
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.expandable}>
      <button type="button" className={styles.expandableHeader} aria-expanded={open} onClick={onToggle}>
        {icon}
        <span className={styles.expandableTitle}>{title}</span>
        <span className={styles.expandableSign} aria-hidden="true">
          {open ? '−' : '+'}
        </span>
      </button>
      {open && <div className={styles.expandableBody}>{children}</div>}
    </div>
  );
}

/**
 * The two flags are independent, so both cards can be open at once. A toggle renders this
 * component and the unmemoized UserProfile, while MemberInfoCard and ActionRow are skipped as long
 * as go keeps its identity.
 */
export function PersonalPage() {
  const { isHelpExpanded, isAboutExpanded, toggleHelp, toggleAbout, go, contactLine, signOut } =
    usePersonalPage();
  return (
    <CataloguePageFrame backPress={BackPressType.doubleClickExit} className={styles.page}>
      <div className={styles.column}>
        <UserProfile />
        <MemberInfoCard go={go} />
        <ActionRow go={go} />
        <hr className={styles.rule} />
        <div className={styles.settings}>
          <ExpandableCard
            icon={<QuestionCircleIcon />}
            title="幫助中心"
            open={isHelpExpanded}
            onToggle={toggleHelp}
          >
            <p className={styles.line}>
              💬 <strong>Line 客服</strong>
            </p>
            <button type="button" className={styles.lineChip} onClick={contactLine}>
              立即聯繫Line客服
            </button>
          </ExpandableCard>
          <ExpandableCard
            icon={<InfoCircleIcon />}
            title="關於"
            open={isAboutExpanded}
            onToggle={toggleAbout}
          >
            <p className={styles.line}>版本資訊: {APP_VERSION}</p>
            <p className={`${styles.line} ${styles.secondLine}`}>公司資訊: {COMPANY_LINE}</p>
          </ExpandableCard>
        </div>
        <button type="button" className={styles.infoEntry} onClick={() => go('/personal/nimbel_info')}>
          <img className={styles.infoCover} src="/assets/images/about_cover.png" alt="" />
          <span className={styles.infoText}>
            <span className={styles.infoTitle}>電子菸小知識</span>
            <span className={styles.infoLines}>
              {'了解電子菸的世界，從基礎到進階\n，讓你成為電子菸達人！'}
            </span>
          </span>
        </button>
        <button type="button" className={styles.logout} onClick={signOut}>
          登出
        </button>
      </div>
    </CataloguePageFrame>
  );
}
