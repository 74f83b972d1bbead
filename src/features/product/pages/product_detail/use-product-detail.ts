/*
 * Ties one product's detail screen to the cart and to the shopper's choice. The reducer stores
 * only what was picked; the specs, the variant and whether it can be bought are worked out again
 * on each render from that and the product's variants. The returned actions close over those
 * results, so they act on what was last rendered. Quantity lives in its own store, which the cart
 * actions read and then reset, while holder changes reach the screen through a bare rebuild
 * dispatch.
 */
import { useEffect, useReducer, useState } from 'react';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { shopShareUrl } from '@/utils/config';
import { showSnackBar } from '@/platform/overlay/snack-bar';
import { useUiContext } from '@/platform/overlay/ui-context';
import { platform } from '@/platform/platform';
import type { ProviderContainer } from '@/platform/state/container';
import { useProviderContainer, useWatch } from '@/platform/state/react';
import { cartProvider } from '@/shared/cart/providers/cart-provider';
import type { Product, ProductVariant } from '@/shared/product/models/product-models';
import { productListProvider } from '@/shared/product/providers/product-provider';
import { failureText } from '@/utils/failure';
import { debugPrint } from '@/utils/log';
import { BooleanNotifier } from '@/widgets/effects/floating-hearts';
import { cartItemCount } from './cart-badge';
import { CartWiggle } from './cart-wiggle';
import { detailReducer, initialDetailState } from './detail-state';
import { QuantityStore } from './quantity-store';
import { shareText } from './share-text';
import { defaultSelection, effectiveSelection, selectedVariant } from './variant-selection';

/** Every published cart and every replaced catalogue or cart holder rebuilds the whole screen. */
function useRebuildOnHolders(container: ProviderContainer, rebuild: () => void): void {
  useEffect(() => {
    // Reassigned on a swap, so the cleanup below ends the subscription to the current holder and
    // not to the first one.
    let leaveCart = container.read(cartProvider).subscribe(rebuild);
    const leaveCartSwap = container.onInstanceChange(cartProvider, () => {
      leaveCart();
      leaveCart = container.read(cartProvider).subscribe(rebuild);
      // Draws the new holder's cart at once, without waiting for it to publish.
      rebuild();
    });
    const leaveListSwap = container.onInstanceChange(productListProvider, rebuild);
    return () => {
      leaveCart();
      leaveCartSwap();
      leaveListSwap();
    };
  }, [container, rebuild]);
}

/** The screen's state and actions; the components only draw what this gives them. */
export function useProductDetail(product: Product) {
  const nav = useNavigator();
  const container = useProviderContainer();
  const ui = useUiContext();
  const [state, dispatch] = useReducer(detailReducer, product.variants, (variants) =>
    initialDetailState(defaultSelection(variants)),
  );
  // Kept in state so that its identity never changes; a new function per render would make the
  // effect in useRebuildOnHolders unsubscribe and subscribe again each time.
  const [rebuild] = useState(() => () => dispatch({ type: 'rebuild' }));
  const [heartTrigger] = useState(() => new BooleanNotifier());
  const [wiggle] = useState(() => new CartWiggle());
  const [quantity] = useState(() => new QuantityStore());
  useEffect(() => () => wiggle.dispose(), [wiggle]);
  useRebuildOnHolders(container, rebuild);

  const cartCount = cartItemCount(useWatch(cartProvider));
  // With nothing stored this is the default choice, so a variant is already selected before the
  // first chip tap.
  const specs = effectiveSelection(product.variants, state.selected);
  const variant = selectedVariant(product.variants, specs);
  // Nothing is sent without a variant, or for one that is sold out.
  const buyable = variant !== null && variant.stock > 0 ? variant : null;

  // Not awaited: the screen moves on at once, and only a refusal reaches the shopper, wherever they
  // are; an expired sign-in has its own pop-up.
  const sendToCart = (chosen: ProductVariant) => {
    // The holder is read at the moment of sending, so a replaced cart holder gets the item.
    container
      .read(cartProvider)
      .addItemToCart(product.id, quantity.value, chosen.id)
      .then(
        (outcome) => {
          if ('message' in outcome) showSnackBar(outcome.message);
        },
        (e: unknown) => debugPrint(`加入購物車失敗: ${failureText(e)}`),
      );
  };

  return {
    state,
    specs,
    variant,
    canBuy: buyable !== null,
    cartCount,
    heartTrigger,
    wiggle,
    quantity,
    stock: variant?.stock ?? 0,
    // A quantity picked for one variant does not carry over to the next.
    pick: (chosen: ProductVariant) => {
      quantity.reset();
      dispatch({ type: 'chip', key: chosen.specKey, value: chosen.specValue });
    },
    addToCart: () => {
      if (!buyable) return;
      // Must run before the reset: sendToCart reads quantity.value as it is called, so resetting
      // first would send the reset quantity.
      sendToCart(buyable);
      wiggle.forward();
      quantity.reset();
      dispatch({ type: 'rebuild' });
    },
    buyNow: () => {
      if (!buyable) return;
      sendToCart(buyable);
      quantity.reset();
      dispatch({ type: 'rebuild' });
      // Runs without waiting for the cart's answer, so the cart page can open before the item is
      // in.
      nav.go('/shopping_cart');
    },
    share: async () => {
      try {
        // Uses variant, not buyable, so a sold-out variant can still be shared at its price.
        await platform().shareSheet.shareText(shareText(product, variant, shopShareUrl));
      } catch (e) {
        debugPrint(`分享失敗: ${failureText(e)}`);
        // The share sheet can outlast the screen, so the message is shown only while the screen is
        // still there.
        if (ui.mounted) showSnackBar('分享失敗，請稍後再試', 4000);
      }
    },
  };
}
