import type { CartItem } from '@/shared/cart/models/cart-models';
import type { OrderPreview } from '@/shared/cart/models/order-preview';
import { SectionCard } from '../../widgets/section_card/SectionCard';
import { PAYMENT_OPTIONS } from './checkout-rules';
import type { PaymentOption } from './checkout-rules';
import { OrderDetails } from './OrderDetails';
import styles from './checkout.module.css';

/**
 * Sets which options are offered and in what order. The element type ties each number to a key of
 * `PAYMENT_OPTIONS`, from which the label is taken.
 */
const OPTIONS: readonly PaymentOption[] = [2, 3];

/** "付款資訊": the payment choice, the order's details and its total. */
export function PaymentSection({
  preview,
  lines,
  couponCode,
  paymentOption,
  disabled,
  onChoose,
}: {
  preview: OrderPreview;
  lines: readonly CartItem[];
  couponCode: string | null;
  paymentOption: PaymentOption;
  disabled: boolean;
  onChoose: (option: PaymentOption) => void;
}) {
  return (
    <SectionCard title="付款資訊">
      <h3 className={styles.heading}>付款方式</h3>
      <div role="radiogroup" aria-label="付款方式">
        {OPTIONS.map((option) => (
          <label key={option} className={styles.radioRow}>
            <input
              type="radio"
              className={styles.radio}
              name="payment"
              checked={paymentOption === option}
              disabled={disabled}
              // Controlled: bank transfer shows as chosen only once its check has passed. A tap on
              // the option already shown counts too: it outdates a transfer check still running.
              onClick={() => onChoose(option)}
              onChange={() => undefined}
            />
            <span>{PAYMENT_OPTIONS[option].label}</span>
          </label>
        ))}
      </div>
      <OrderDetails preview={preview} lines={lines} couponCode={couponCode} />
    </SectionCard>
  );
}
