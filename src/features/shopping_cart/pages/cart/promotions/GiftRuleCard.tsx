/*
 * Renders one gift rule as a card from its props alone, keeping no state and reporting nothing
 * back. thresholdProgress compares the rule with the main subtotal, and its qualified flag then
 * sets the look of the whole card: the status sentence, the check mark, the drained picture and
 * the grey text. The product only fills in the name, picture and variant line, so the card is
 * already complete enough to draw while the lookup runs.
 */
import type { Product, ProductDiscount } from '@/shared/product/models/product-models';
import { CheckCircleIcon, GiftIcon } from '../cart-icons';
import { cardSpecText } from '../variant-labels';
import { PromotionPicture, ProgressBar } from './PromotionPicture';
import { _productImageUrl, percentText, thresholdProgress } from './promotion-rules';
import styles from './promotions.module.css';

/** How far the main lines are from a gift rule's threshold, and the gift itself at $0. */
export function GiftRuleCard({
  rule,
  product,
  mainSubtotal,
  loading,
}: {
  rule: ProductDiscount;
  /**
   * Null while the lookup runs and also when it found nothing; the card is drawn either way.
   */
  product: Product | null;
  /** The main lines' subtotal at sale prices, which the threshold is measured against. */
  mainSubtotal: number;
  /**
   * Reaches the picture alone; the texts do not wait for it.
   */
  loading: boolean;
}) {
  // With a minimum of 1000 and a subtotal of 640, progress is 0.64, remaining is 360 and the
  // percent reads 64%. A rule with no minimum counts as qualified, so the card looks earned and
  // the threshold block is left out.
  const { hasThreshold, qualified, progress, remaining } = thresholdProgress(rule, mainSubtotal);
  // Without a product the rule's description stands in, so the same text can appear twice, above
  // the gift and as its title.
  const title = product ? product.name : rule.description;
  // The first variant in list order, in stock or not. An empty list gives null, and the variant
  // line is left out.
  const variant = product?.variants[0] ?? null;
  return (
    <section className={styles.giftCard} aria-label="贈品活動" data-gift-rule={rule.id}>
      <h2 className={styles.cardHeader}>
        <GiftIcon size={20} />
        贈品活動
      </h2>
      {rule.description !== '' && <p className={styles.ruleDescription}>{rule.description}</p>}
      {hasThreshold && (
        <div className={styles.threshold}>
          {qualified ? (
            <p className={`${styles.statusLine} ${styles.statusDone}`}>恭喜！您已符合滿額贈資格</p>
          ) : (
            <p className={styles.statusLine}>
              目前消費${mainSubtotal}，還差 <span className={styles.missing}>${remaining}</span>{' '}
              即可獲得贈品！
            </p>
          )}
          <ProgressBar progress={progress} qualified={qualified} height={6} />
          <span className={styles.percent}>{percentText(progress)}</span>
        </div>
      )}
      <div className={styles.giftItem}>
        <span className={qualified ? styles.checkOn : styles.checkOff}>
          <CheckCircleIcon filled={qualified} />
        </span>
        <PromotionPicture
          url={_productImageUrl(product)}
          width={72}
          height={72}
          loading={loading}
          drained={!qualified}
        />
        <div className={styles.giftText}>
          <p className={qualified ? styles.giftTitle : `${styles.giftTitle} ${styles.greyText}`}>{title}</p>
          {variant && (
            <p className={styles.giftVariant}>{cardSpecText(variant.specKey, variant.specValue)}</p>
          )}
        </div>
        <span className={qualified ? styles.giftPrice : `${styles.giftPrice} ${styles.greyText}`}>$0</span>
      </div>
    </section>
  );
}
