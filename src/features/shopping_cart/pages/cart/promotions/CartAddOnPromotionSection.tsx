import { memo, useDeferredValue, useEffect, useRef } from 'react';
import { useWatch, useWatchedHolder } from '@/platform/state/react';
import {
  cartItemIsAddOnLine,
  mainCartSubtotalExcludingAddOnLines,
} from '@/shared/cart/logic/order-preview-breakdown';
import type { CartItem } from '@/shared/cart/models/cart-models';
import { ProductApi } from '@/shared/product/api/product-api';
import type { Product, ProductDiscount } from '@/shared/product/models/product-models';
import { productListProvider } from '@/shared/product/providers/product-provider';
import { PlusBadge } from '../PlusBadge';
import { useCartHolder, useCartSlice } from '../cart-state';
import { AddOnCard } from './AddOnCard';
import { ProductLookupResolver } from './ProductLookupResolver';
import {
  _discountRuleKey,
  _firstPurchasableVariant,
  discountAppliesToCart,
  distinctCartDiscounts,
  thresholdProgress,
} from './promotion-rules';
import styles from './promotions.module.css';

/**
 * The add-on rules the main and gift lines carry. A rule without an id gets no offer: its line
 * would reach the back end as a main line at the list price.
 */
export function addOnRules(lines: readonly CartItem[]): ProductDiscount[] {
  // Add-on lines go first, so neither the rules they carry nor their own product can bring up an
  // offer.
  const base = lines.filter((line) => !cartItemIsAddOnLine(line));
  return distinctCartDiscounts(base, 'add_on_price').filter(
    (rule) => rule.id !== '' && (rule.addOnProductId ?? '') !== '' && discountAppliesToCart(base, rule),
  );
}

// Memoised on its own slice (its rule, its line, the subtotal), so a publication that changes
// none of them draws no offer again.
const AddOnOffer = memo(function AddOnOffer({
  rule,
  line,
  mainSubtotal,
  cached,
}: {
  rule: ProductDiscount;
  line: CartItem | null;
  mainSubtotal: number;
  cached: Product | null;
}) {
  const holder = useCartHolder();
  // Only whether the preview counts this offer, so a new preview that keeps it draws nothing.
  const counted = useCartSlice(
    (h) =>
      h.orderPreview?.appliedDiscounts.some((d) => d.id === rule.id && d.type === 'add_on_price') ?? false,
  );
  const productId = rule.addOnProductId ?? '';
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const threshold = thresholdProgress(rule, mainSubtotal);

  // One add or removal at a time: a second tap meanwhile would add the offer twice.
  const run = (task: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    void task().finally(() => {
      busy.current = false;
    });
  };

  const add = async (resolved: Product | null) => {
    let product = resolved ?? cached;
    if (!product) {
      product = await ProductApi.fetchProductById(productId);
      if (!shown.current || !product) return;
    }
    const variant = _firstPurchasableVariant(product);
    if (!variant || variant.stock <= 0) return;
    await holder.addItemToCart(product.id, 1, variant.id, { addOnRuleId: rule.id });
  };

  return (
    <ProductLookupResolver
      productId={productId}
      product={cached}
      builder={(product, loading) => (
        <AddOnCard
          rule={rule}
          product={product}
          inCart={line !== null}
          counted={counted}
          threshold={threshold}
          mainSubtotal={mainSubtotal}
          loading={loading}
          onPressed={() => {
            if (line) run(() => holder.removeItemFromCart(line.id));
            else if (threshold.qualified) run(() => add(product));
          }}
        />
      )}
    />
  );
});

/**
 * "加購專區": a sideways strip of the add-on offers of the cart's products. It follows the cart a
 * step behind, so a quantity tap paints its row and the summary first.
 */
export function CartAddOnPromotionSection() {
  const lines = useDeferredValue(useCartSlice((_, l) => l));
  return <AddOnStrip lines={lines} />;
}

const AddOnStrip = memo(function AddOnStrip({ lines }: { lines: readonly CartItem[] }) {
  useWatch(productListProvider);
  const catalogue = useWatchedHolder(productListProvider);
  const rules = addOnRules(lines);
  if (rules.length === 0) return null;
  const mainSubtotal = mainCartSubtotalExcludingAddOnLines(lines);
  return (
    <section className={styles.addOnSection} aria-label="加購專區" data-promotions="add-ons">
      <h2 className={styles.cardHeader}>
        <PlusBadge size={20} />
        加購專區
      </h2>
      <div className={styles.strip}>
        {rules.map((rule) => {
          const productId = rule.addOnProductId ?? '';
          return (
            <AddOnOffer
              key={`${_discountRuleKey(rule)}|${productId}`}
              rule={rule}
              line={lines.find((l) => l.productId === productId && l.addOnRuleId === rule.id) ?? null}
              mainSubtotal={mainSubtotal}
              cached={catalogue.getProductById(productId)}
            />
          );
        })}
      </div>
    </section>
  );
});
