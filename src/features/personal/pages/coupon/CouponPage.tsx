/*
 * Draws the member's coupon page: a header with a back button, two tabs and two panels of coupon
 * cards. The list split, the selected tab and the handlers come from useCouponPage, and the
 * components here keep no state of their own. Both panels stay mounted in one scrolling container:
 * a tab press scrolls it, and the end of a scroll reports back so the tab matches the panel in
 * view. A copy press hands the coupon's code from the card through the list to the hook.
 */
import { memo, useMemo } from 'react';
import { BackPressHandler } from '@/general_widgets/back-press/BackPressHandler';
import { SimpleBackground } from '@/general_widgets/SimpleBackground';
import { StrokeIcon } from '@/general_widgets/StrokeIcon';
import { BackPressType } from '@/utils/back-press-handler';
import type { Coupon } from '@/shared/member/models/user';
import { expiryLine } from './coupon-format';
import { COUPON_TABS, useCouponPage } from './use-coupon-page';
import styles from './coupon-page.module.css';

/**
 * The memo holds because onCopy keeps its identity in the hook: changing tabs redraws the page but
 * not the cards, whose coupon objects stay the same.
 */
const CouponCard = memo(function CouponCard({
  coupon,
  onCopy,
}: {
  coupon: Coupon;
  onCopy: (code: string) => void;
}) {
  const expiry = useMemo(() => expiryLine(coupon.validTo), [coupon.validTo]);
  return (
    <li className={styles.card}>
      <span className={styles.kind}>折價券</span>
      <span className={styles.amount}>{coupon.fixedDiscountAmount} 元</span>
      <span className={styles.description}>{coupon.description}</span>
      <span className={styles.codeBox}>
        <span className={styles.code}>{coupon.couponCode}</span>
        <button type="button" className={styles.copy} onClick={() => onCopy(coupon.couponCode)}>
          <StrokeIcon size={14}>
            <rect x="8" y="8" width="12" height="12" rx="2" />
            <path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" />
          </StrokeIcon>
          複製
        </button>
      </span>
      <span className={styles.expiry}>{expiry}</span>
    </li>
  );
});

/**
 * Draws one panel, with a short note in place of the list when there are no coupons. The label is
 * the tab's own text, which tells the two mounted panels apart for screen readers.
 */
function CouponList({
  coupons,
  label,
  onCopy,
}: {
  coupons: readonly Coupon[];
  label: string;
  onCopy: (code: string) => void;
}) {
  return (
    <section className={styles.tabPage} role="tabpanel" aria-label={label}>
      {coupons.length === 0 ? (
        <p className={styles.empty}>無資料</p>
      ) : (
        <ul className={styles.list}>
          {coupons.map((coupon, index) => (
            // Codes need not be unique; the position keeps the keys apart.
            <CouponCard key={`${String(coupon.id)}-${String(index)}`} coupon={coupon} onCopy={onCopy} />
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * The panels must stand in the order of COUPON_TABS, since the hook turns a tab index into a
 * scroll position: index 0 is unused, index 1 is redeemed. A further tab needs both a label and a
 * panel.
 */
export function CouponPage() {
  const { unused, redeemed, selectedTab, selectTab, pagesRef, onPagesScrollEnd, back, copyCode } =
    useCouponPage();
  return (
    <BackPressHandler type={BackPressType.pop}>
      <SimpleBackground>
        <div className={styles.page}>
          <header className={styles.appBar}>
            <button type="button" className={styles.back} aria-label="返回會員專區" onClick={back}>
              <StrokeIcon>
                <path d="M15 5l-7 7 7 7" />
              </StrokeIcon>
            </button>
            <h1 className={styles.title}>我的優惠券</h1>
          </header>
          <div className={styles.tabs} role="tablist">
            {COUPON_TABS.map((label, index) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={selectedTab === index}
                className={styles.tab}
                onClick={() => selectTab(index)}
              >
                {label}
              </button>
            ))}
          </div>
          <div className={styles.pages} ref={pagesRef} onScrollEnd={onPagesScrollEnd}>
            <CouponList coupons={unused} label={COUPON_TABS[0]} onCopy={copyCode} />
            <CouponList coupons={redeemed} label={COUPON_TABS[1]} onCopy={copyCode} />
          </div>
        </div>
      </SimpleBackground>
    </BackPressHandler>
  );
}
