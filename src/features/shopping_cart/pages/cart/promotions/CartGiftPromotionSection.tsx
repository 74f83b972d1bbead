import { memo, useDeferredValue } from 'react';
import { useWatchedHolder, useWatch } from '@/platform/state/react';
import { mainCartSubtotalExcludingAddOnLines } from '@/shared/cart/logic/order-preview-breakdown';
import type { CartItem } from '@/shared/cart/models/cart-models';
import type { Product, ProductDiscount } from '@/shared/product/models/product-models';
import { productListProvider } from '@/shared/product/providers/product-provider';
import { useCartLines } from '../cart-state';
import { GiftRuleCard } from './GiftRuleCard';
import { ProductLookupResolver } from './ProductLookupResolver';
import { _discountRuleKey, discountAppliesToCart, distinctCartDiscounts } from './promotion-rules';
import styles from './promotions.module.css';

function giftRules(lines: readonly CartItem[]) {
  return distinctCartDiscounts(lines, 'gift').filter((rule) => discountAppliesToCart(lines, rule));
}

/**
 * One card per gift rule that the cart's products carry; informative only, the back end adds gifts.
 * Like the add-on strip it follows the cart a step behind a quantity tap.
 */
export function CartGiftPromotionSection() {
  const lines = useDeferredValue(useCartLines());
  return <GiftCards lines={lines} />;
}

// Memoised on its own slice, so a publication that leaves the subtotal as it was draws no card again.
const GiftOffer = memo(function GiftOffer({
  rule,
  cached,
  mainSubtotal,
}: {
  rule: ProductDiscount;
  cached: Product | null;
  mainSubtotal: number;
}) {
  return (
    <ProductLookupResolver
      productId={rule.getProductId ?? ''}
      product={cached}
      builder={(product, loading) => (
        <GiftRuleCard rule={rule} product={product} mainSubtotal={mainSubtotal} loading={loading} />
      )}
    />
  );
});

const GiftCards = memo(function GiftCards({ lines }: { lines: readonly CartItem[] }) {
  // Followed, so a catalogue that arrives later fills the cards in.
  useWatch(productListProvider);
  const catalogue = useWatchedHolder(productListProvider);
  const rules = giftRules(lines);
  if (rules.length === 0) return null;
  const mainSubtotal = mainCartSubtotalExcludingAddOnLines(lines);
  return (
    <div className={styles.giftColumn} data-promotions="gifts">
      {rules.map((rule) => {
        const giftId = rule.getProductId ?? '';
        return (
          <GiftOffer
            key={`${_discountRuleKey(rule)}|${giftId}`}
            rule={rule}
            cached={giftId === '' ? null : catalogue.getProductById(giftId)}
            mainSubtotal={mainSubtotal}
          />
        );
      })}
    </div>
  );
});
