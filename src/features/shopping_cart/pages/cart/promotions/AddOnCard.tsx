/*
 * Draws one add-on offer as a card and derives its prices, remaining amount, progress and button
 * from the rule, the product and the threshold. It holds no state and changes nothing itself: a
 * press goes to onPressed.
 */
import type { Product, ProductDiscount } from '@/shared/product/models/product-models';
import { discountRuleTypeLabel } from '@/shared/product/models/discount-labels';
import { PromotionPicture, ProgressBar } from './PromotionPicture';
import { _firstPurchasableVariant, _productImageUrl } from './promotion-rules';
import type { ThresholdProgress } from './promotion-rules';
import styles from './promotions.module.css';

/** One add-on offer of the strip: the product at its add-on price, the threshold and the button. */
export function AddOnCard({
  rule,
  product,
  inCart,
  counted,
  threshold,
  mainSubtotal,
  loading,
  onPressed,
}: {
  rule: ProductDiscount;
  /**
   * Null still gives a full card, with a general name and prices that fall back to the rule or to
   * 0.
   */
  product: Product | null;
  inCart: boolean;
  /** Whether the preview priced the offer in ("已計入試算"). */
  counted: boolean;
  threshold: ThresholdProgress;
  mainSubtotal: number;
  loading: boolean;
  onPressed: () => void;
}) {
  const { hasThreshold, qualified, minAmount } = threshold;
  const name = product ? product.name : '加購商品';
  const variant = _firstPurchasableVariant(product);
  const listPrice = variant?.salePrice ?? 0;
  // The rule's price wins even when it is 0, as only null or undefined falls through to the
  // variant's sale price.
  const addOnPrice = rule.addOnPrice ?? variant?.salePrice ?? 0;
  // Kept between 0 and minAmount: with a minimum of 1000, a subtotal of 700 leaves 300 and one of
  // 1200 leaves 0.
  const remaining = Math.min(minAmount, Math.max(0, minAmount - mainSubtotal));
  // The test for a minimum above 0 avoids dividing by zero. 700 of 1000 gives 0.7, and a subtotal
  // past the minimum stays at 1.
  const progress = hasThreshold && minAmount > 0 ? Math.min(1, Math.max(0, mainSubtotal / minAmount)) : 0;
  // The list price is struck through only beside a lower add-on price above 0, so 300 against 199
  // shows it, while equal prices do not.
  const struck = listPrice > 0 && addOnPrice > 0 && addOnPrice < listPrice;

  // Being in the cart outranks the threshold, so an added offer can still be cancelled after the
  // subtotal falls below the minimum. The button is not disabled in any state, so onPressed must
  // handle a press on an unqualified offer too.
  let button = { label: '未達標', className: styles.offerIdle };
  if (inCart) button = { label: '取消加購？', className: styles.offerCancel };
  else if (qualified) button = { label: '我要加入', className: styles.offerAdd };

  return (
    <article
      className={styles.addOnCard}
      data-add-on-rule={rule.id}
      data-add-on-product={rule.addOnProductId ?? ''}
    >
      <PromotionPicture url={_productImageUrl(product)} width={148} height={80} loading={loading} />
      <p className={styles.addOnTitle}>
        【{discountRuleTypeLabel('add_on_price')}】{name}
      </p>
      <p className={styles.priceLine}>
        {struck && <s className={styles.listPrice}>NT${listPrice}</s>}
        <span className={styles.addOnPrice}>NT${addOnPrice}</span>
      </p>
      {hasThreshold && (
        <div className={styles.addOnThreshold}>
          {qualified ? (
            <p className={`${styles.addOnStatus} ${styles.addOnDone}`}>已符合滿額加購</p>
          ) : (
            <p className={styles.addOnStatus}>還差 ${remaining} 可加購</p>
          )}
          <ProgressBar progress={progress} qualified={qualified} height={4} />
        </div>
      )}
      {counted && (
        <p className={styles.counted} style={hasThreshold ? undefined : { marginTop: 2 }}>
          已計入試算
        </p>
      )}
      <button type="button" className={`${styles.offerButton} ${button.className}`} onClick={onPressed}>
        {button.label}
      </button>
    </article>
  );
}
