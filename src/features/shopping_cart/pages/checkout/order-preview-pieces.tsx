import type { ReactNode } from 'react';
import type { OrderPreview } from '@/shared/cart/models/order-preview';
import { discountRuleTypeLabel } from '@/shared/product/models/discount-labels';
import styles from './order-details.module.css';

// The read-only preview pieces the payment card shares with the cart's summary.

function Row({ label, children, className }: { label: ReactNode; children: ReactNode; className?: string }) {
  return (
    <div className={className ? `${styles.row} ${className}` : styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.amount}>{children}</span>
    </div>
  );
}

/** "紅利折抵" with the points used and what they take off; placed only when points were applied. */
export function OrderPreviewBonusDiscountRow({
  preview,
  fontSize,
  noteFontSize,
}: {
  preview: OrderPreview;
  fontSize: number;
  noteFontSize: number;
}) {
  const after = preview.finalTotalAfterPoints;
  const off = after === null ? 0 : Math.max(0, preview.finalTotal - after);
  return (
    <div className={styles.row} style={{ fontSize }}>
      <span className={styles.labelColumn}>
        <span className={styles.label}>紅利折抵</span>
        <span className={styles.note} style={{ fontSize: noteFontSize }}>
          使用 {preview.pointsApplied ?? 0} 點
        </span>
      </span>
      <span className={styles.discount}>-${off}</span>
    </div>
  );
}

/** The applied rules other than add-on prices, one line each; nothing when none is left. */
export function OrderPreviewAppliedRulesBlock({ preview }: { preview: OrderPreview }) {
  const rules = preview.appliedDiscounts.filter((rule) => rule.type !== 'add_on_price');
  if (rules.length === 0) return null;
  return (
    <ul className={styles.rules}>
      {rules.map((rule, i) => (
        <li
          key={`${rule.id}-${String(i)}`}
          className={rule.type === 'gift' ? styles.giftRule : styles.offerRule}
        >
          {rule.type === 'gift'
            ? `【贈品】${rule.description}`
            : `[${discountRuleTypeLabel(rule.type)}] ${rule.description}`}
        </li>
      ))}
    </ul>
  );
}

/** The back end's itemised breakdown of the preview, ending with the payable total. */
export function CheckoutBreakdownSection({
  preview,
  totalLabel,
  couponCode,
}: {
  preview: OrderPreview;
  compact: boolean;
  totalLabel: string;
  couponCode: string | null;
}) {
  const breakdown = preview.checkoutBreakdown;
  if (!breakdown) return null;
  const { main, addOn, gifts, shipping } = breakdown;
  const code = couponCode?.trim() ?? '';
  return (
    <div className={styles.rows} data-testid="checkout-breakdown">
      <Row label="商品總數">{main.itemQuantity}</Row>
      <Row label="商品原價小計">${main.originalSubtotal}</Row>
      {breakdown.promotionLines
        .filter((line) => line.amount > 0)
        .map((line, i) => (
          <div key={`${line.ruleType}-${String(i)}`} className={styles.row}>
            <span className={styles.labelColumn}>
              <span className={styles.label}>優惠折扣</span>
              <span className={styles.note}>
                [{discountRuleTypeLabel(line.ruleType)}] {line.description}
              </span>
            </span>
            <span className={styles.discount}>-${line.amount}</span>
          </div>
        ))}
      <Row label="商品折後小計" className={styles.strong}>
        ${main.afterPromotionSubtotal}
      </Row>
      {(addOn.total > 0 || addOn.lines.length > 0) && (
        <div className={styles.box}>
          <Row label={<span className={styles.boxTitle}>＋ 加價購</span>}>${addOn.total}</Row>
          {addOn.lines.map((line, i) => (
            <p key={i} className={styles.boxLine}>
              {line.productName}
              {line.variantName !== '' && `（${line.variantName}）`} × {line.quantity}
            </p>
          ))}
        </div>
      )}
      {gifts.lines.length > 0 && (
        <div className={styles.box}>
          <Row label={<span className={styles.boxTitle}>贈品</span>}>$0</Row>
          {gifts.lines.map((line, i) => (
            <p key={i} className={styles.boxLine}>
              {line.productName} × {line.quantity}
            </p>
          ))}
        </div>
      )}
      <Row label="運費">
        {shipping.fee === 0 ? <span className={styles.free}>免運</span> : `$${String(shipping.fee)}`}
      </Row>
      {shipping.fee === 0 && shipping.freeShippingSaved > 0 && (
        <p className={styles.note}>
          [{discountRuleTypeLabel('free_shipping_by_amount')}] 省下 ${shipping.freeShippingSaved}
        </p>
      )}
      {(breakdown.couponDiscount > 0 || code !== '') && (
        <CouponRow code={code} discount={breakdown.couponDiscount} />
      )}
      {(preview.pointsApplied ?? 0) > 0 && (
        <OrderPreviewBonusDiscountRow preview={preview} fontSize={14} noteFontSize={12} />
      )}
      <TotalRow label={totalLabel} total={preview.payableGrandTotalNtd} />
    </div>
  );
}

export function CouponRow({ code, discount }: { code: string; discount: number }) {
  return (
    <div className={styles.row}>
      <span className={styles.labelColumn}>
        <span className={styles.label}>折扣碼折抵</span>
        {code !== '' && <span className={styles.note}>折扣碼：{code}</span>}
      </span>
      {discount >= 1 ? (
        <span className={styles.discount}>-${discount}</span>
      ) : (
        <span className={styles.dash}>—</span>
      )}
    </div>
  );
}

export function TotalRow({ label, total }: { label: string; total: number }) {
  return (
    <>
      <hr className={styles.divider} />
      <div className={styles.totalRow}>
        <span className={styles.totalLabel}>{label}</span>
        <span className={styles.total} data-testid="checkout-total">
          ${total}
        </span>
      </div>
    </>
  );
}
