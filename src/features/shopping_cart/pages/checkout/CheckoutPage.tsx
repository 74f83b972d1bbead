/*
 * Draws the checkout form and takes its values and actions from the one object that useCheckout
 * returns, so the components here keep no form state of their own. The page creates two refs,
 * gives them to the hook and attaches them to the scrolling container and the store selector's
 * wrapper; this lets the hook scroll to the selector when an order is submitted without a store.
 * The shipping card and the action row read the whole object, while the payment card gets a few of
 * its fields. While an order is being sent, isSubmitting locks the form and its buttons together.
 */
import { useRef } from 'react';
import type { RefObject } from 'react';
import { BackPressHandler } from '@/general_widgets/back-press/BackPressHandler';
import { SimpleBackground } from '@/general_widgets/SimpleBackground';
import { BackPressType } from '@/utils/back-press-handler';
import { blurOnBareTap } from '@/utils/focus';
import { StoreSelectorWidget } from '../711_map/StoreSelectorWidget';
import { SectionCard } from '../../widgets/section_card/SectionCard';
import { PaymentSection } from './PaymentSection';
import { useCheckout } from './use-checkout';
import type { CheckoutScreen } from './use-checkout';
import styles from './checkout.module.css';

/**
 * The chosen store and the selector exclude each other: the card shows while selectedStore is set,
 * and the selector is mounted only when it is null and nothing is being sent. Changing the store
 * sets it back to null, which mounts the selector afresh. The pick-up radio is the single delivery
 * choice, so it is fixed as checked; its empty onChange keeps React from warning about a checked
 * input without a handler.
 */
function ShippingInfo({
  screen,
  storeSection,
}: {
  screen: CheckoutScreen;
  /**
   * Its current value is null while a store is chosen, because the wrapper is not mounted then;
   * the hook checks for that before it scrolls.
   */
  storeSection: RefObject<HTMLDivElement | null>;
}) {
  // The change button goes away during sending because the order already carries the store picked
  // before the tap; a later change would show a store the order does not have.
  const disabled = screen.isSubmitting;
  // A store may come with an empty storeId. The number line is then left out, while the name and
  // address still show.
  const store = screen.selectedStore;
  return (
    <SectionCard title="配送資訊">
      <h3 className={styles.heading}>收件資料</h3>
      <label className={styles.field}>
        <span className={styles.fieldLabel}>收件人姓名</span>
        <input
          className={styles.input}
          type="text"
          autoComplete="name"
          value={screen.name}
          disabled={disabled}
          onChange={(e) => screen.setName(e.target.value)}
        />
      </label>
      <label className={styles.field}>
        <span className={styles.fieldLabel}>電話號碼</span>
        <input
          className={styles.input}
          type="tel"
          inputMode="numeric"
          autoComplete="tel"
          value={screen.phone}
          disabled={disabled}
          onChange={(e) => screen.setPhone(e.target.value)}
        />
      </label>
      <h3 className={styles.heading}>寄送方式</h3>
      <label className={styles.radioRow}>
        <input type="radio" className={styles.radio} checked disabled={disabled} onChange={() => undefined} />
        <span>7-11門市取貨</span>
      </label>
      {store !== null && (
        <div className={styles.storeCard} data-testid="chosen-store">
          <div className={styles.storeCardTop}>
            <span className={styles.storeChosen}>
              <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
                <circle cx="12" cy="12" r="10" fill="#2e7d32" />
                <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2.2" />
              </svg>
              已選擇門市
            </span>
            {!disabled && (
              <button type="button" className={styles.changeStore} onClick={screen.changeStore}>
                <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
                  <path d="M4 20h4L19 9l-4-4L4 16v4Z" fill="none" stroke="currentColor" strokeWidth="2" />
                </svg>
                更改門市
              </button>
            )}
          </div>
          {store.storeId !== '' && <p className={styles.storeLine}>門市編號: {store.storeId}</p>}
          <p className={styles.storeName}>{store.storeName}</p>
          <p className={styles.storeLine}>{store.storeAddress}</p>
        </div>
      )}
      {store === null && !disabled && (
        <div className={styles.selectorPlace} ref={storeSection}>
          <StoreSelectorWidget onStoreSelected={screen.onStoreSelected} />
        </div>
      )}
      <h3 className={styles.heading}>訂單備註(選填)</h3>
      <textarea
        className={styles.note}
        aria-label="訂單備註(選填)"
        placeholder="如無法順利獲取超商資料，請在此填寫。"
        rows={3}
        maxLength={400}
        value={screen.note}
        disabled={disabled}
        onChange={(e) => screen.setNote(e.target.value)}
      />
    </SectionCard>
  );
}

function ActionRow({ screen }: { screen: CheckoutScreen }) {
  // Affects the styling only. With a name and phone but no store, ready is false and the button
  // looks inactive, yet a tap still reaches submit, which names the first missing input. Tying
  // disabled to ready would silence that message.
  const ready = screen.isFormValid && !screen.isSubmitting;
  return (
    <div className={styles.actions}>
      <button
        type="button"
        className={styles.back}
        disabled={screen.isSubmitting}
        onClick={screen.backToCart}
      >
        返回購物車
      </button>
      <button
        type="button"
        className={ready ? `${styles.submit} ${styles.submitReady}` : styles.submit}
        disabled={screen.isSubmitting}
        onClick={screen.submit}
      >
        {screen.isSubmitting ? (
          <>
            <span className={styles.ring} aria-hidden="true" />
            下單中...
          </>
        ) : (
          '送出訂單'
        )}
      </button>
    </div>
  );
}

/** The checkout: recipient, pick-up store, note and payment, then the order. */
export function CheckoutPage() {
  const scroller = useRef<HTMLDivElement>(null);
  const storeSection = useRef<HTMLDivElement>(null);
  // Both refs are still empty on the first call, since React fills them after rendering. The hook
  // therefore receives the ref objects and reads their current elements only when a scroll is due.
  const screen = useCheckout({ scroller, storeSection });
  // Without a preview the payment card is left out but the action row stays. Submitting a complete
  // form then brings up the hook's message about the missing order details, and no order is
  // created.
  return (
    <BackPressHandler type={BackPressType.pop}>
      <SimpleBackground>
        <div className={styles.scroller} ref={scroller} onPointerDown={blurOnBareTap}>
          <main className={styles.page}>
            <h1 className={styles.title}>結帳</h1>
            <ShippingInfo screen={screen} storeSection={storeSection} />
            {screen.preview !== null && (
              <PaymentSection
                preview={screen.preview}
                lines={screen.lines}
                couponCode={screen.couponCode}
                paymentOption={screen.paymentOption}
                disabled={screen.isSubmitting}
                onChoose={screen.choosePayment}
              />
            )}
            <ActionRow screen={screen} />
          </main>
        </div>
      </SimpleBackground>
    </BackPressHandler>
  );
}
