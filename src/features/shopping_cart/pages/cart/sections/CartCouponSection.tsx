/*
 * Lets the shopper apply one coupon code or remove the one in force. The cart holder owns the
 * applied code, and whether it is null decides between the form and the applied row; the typed
 * text and the busy flag are local. Applying goes from the form through the holder's validation to
 * a snack bar.
 */
import { useEffect, useRef, useState } from 'react';
import { showSnackBar } from '@/platform/overlay/snack-bar';
import { failureText } from '@/utils/failure';
import { CheckIcon, CloseIcon } from '../cart-icons';
import { useCartHolder, useCartSlice } from '../cart-state';
import styles from './sections.module.css';

/** The coupon card: a code to validate, or the validated one with its remove button. */
export function CartCouponSection() {
  const holder = useCartHolder();
  const couponCode = useCartSlice((h) => h.couponCode);
  const [text, setText] = useState('');
  const [isApplying, setIsApplying] = useState(false);
  // Re-rendered once an apply or a removal has finished, to read the holder's code afresh.
  const [, setRound] = useState(0);
  // Tells the async handlers whether the section is still mounted, so they neither show a message
  // nor set state after the shopper has left.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const apply = async () => {
    const code = text.trim();
    // Spaces alone count as empty, and a submit during a running validation is ignored.
    if (code === '' || isApplying) return;
    setIsApplying(true);
    try {
      const valid = await holder.validateAndApplyCoupon(code);
      if (!shown.current) return;
      if (valid) showSnackBar('優惠券已套用', 4000, 'success');
      else showSnackBar('優惠券無效或無法使用', 4000, 'failure');
    } catch (e) {
      // A thrown error gets its own message, apart from a code that was checked and turned down.
      if (shown.current) showSnackBar(`套用優惠券失敗: ${failureText(e)}`, 4000, 'failure');
    }
    // Reached after a refusal or an error as well as a success, because the catch lets control run
    // on; otherwise the form would stay disabled.
    if (shown.current) {
      setIsApplying(false);
      setRound((n) => n + 1);
    }
  };

  const remove = async () => {
    // The applied code is still in the local text, so it is emptied to keep it from reappearing
    // when the form comes back.
    setText('');
    await holder.clearValidatedCoupon();
    if (shown.current) setRound((n) => n + 1);
  };

  return (
    <section className={styles.card} aria-label="折扣碼">
      <h2 className={styles.heading}>折扣碼</h2>
      {couponCode !== null ? (
        <div className={styles.applied} data-coupon-applied>
          <CheckIcon />
          <span className={styles.appliedText}>已套用折扣碼: {couponCode}</span>
          <button
            type="button"
            className={styles.removeCoupon}
            aria-label="移除折扣碼"
            onClick={() => void remove()}
          >
            <CloseIcon />
          </button>
        </div>
      ) : (
        <form
          className={styles.inputRow}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            void apply();
          }}
        >
          <input
            className={styles.input}
            value={text}
            onChange={(event) => setText(event.target.value)}
            placeholder="輸入折扣碼"
            aria-label="輸入折扣碼"
            disabled={isApplying}
            autoComplete="off"
            enterKeyHint="done"
          />
          <button type="submit" className={styles.applyButton} disabled={isApplying} aria-busy={isApplying}>
            {isApplying ? <span className={styles.whiteRing} aria-label="套用中" /> : '套用'}
          </button>
        </form>
      )}
    </section>
  );
}
