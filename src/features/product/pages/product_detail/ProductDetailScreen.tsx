/*
 * Lays out the product screen and connects its parts. `useProductDetail` holds the choice, the
 * quantity and the actions, which are passed down to the price, the variant selector and the
 * purchase bar. A variant tap comes back through `pick`, which updates the choice and then moves
 * the gallery. The hook's `build` number goes to the reviews and the also-like section.
 */
import { useRef } from 'react';
import { SvgIcon } from '@/general_widgets/SvgIcon';
import { useProviderContainer, useWatchedHolder } from '@/platform/state/react';
import type { Product, ProductVariant } from '@/shared/product/models/product-models';
import { productListProvider } from '@/shared/product/providers/product-provider';
import { showMenuDrawer } from '@/widgets/menu/MenuDrawer';
import { DetailTitleBar } from './DetailTitleBar';
import { displayPhotos, photoIndexFor } from './display-photos';
import { ShareIcon } from './icons';
import { PhotoGallery } from './PhotoGallery';
import type { PhotoGalleryHandle } from './PhotoGallery';
import { PriceBlock } from './PriceBlock';
import { PurchaseBar } from './PurchaseBar';
import { AlsoLikeSection } from './sections/AlsoLikeSection';
import { DiscountRules } from './sections/DiscountRules';
import { ProductDescription } from './sections/ProductDescription';
import { ProductDiscountChips } from './sections/ProductDiscountChips';
import { ProductRating } from './sections/ProductRating';
import { ProductReviews } from './sections/ProductReviews';
import { useProductDetail } from './use-product-detail';
import { VariantSelector } from './VariantSelector';
import { groupVariants, selectionLabel } from './variant-selection';
import styles from './product-detail.module.css';

// A tap anywhere on the screen puts the keyboard away.
function dropKeyboardFocus(): void {
  // Runs on pointer down, before the browser moves the focus, so a tap on a text field can still
  // focus it afterwards. A focused button is left alone.
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}

const divider = <hr className={styles.divider} />;

/** The product on show (the one with `id`): gallery, name, price, variants and the information sections, over the purchase bar. */
export function ProductDetailScreen({ id, opened }: { readonly id: string; readonly opened: Product }) {
  // Every rebuild reads the catalogue afresh; one reloaded without this product keeps the last one shown.
  const product = useWatchedHolder(productListProvider).getProductById(id) ?? opened;
  // The menu is opened by a plain function call, where hooks cannot run, so it is given the
  // container directly.
  const container = useProviderContainer();
  const detail = useProductDetail(product);
  const gallery = useRef<PhotoGalleryHandle>(null);
  // The gallery and `pick` share this list, so an index found in it is the page the gallery drew.
  const photos = displayPhotos(product);
  const { build } = detail.state;

  const pick = (variant: ProductVariant) => {
    detail.pick(variant);
    const index = photoIndexFor(photos, variant.imageUrl);
    // Index 0 is a real page, so the check is against null, which leaves the gallery where it is.
    if (index !== null) gallery.current?.animateToPage(index);
  };

  // The promise of `share` is dropped here, so a failure has to be told inside `share` itself.
  const actions = (
    <>
      <button type="button" aria-label="選單" onClick={() => showMenuDrawer(container)}>
        <SvgIcon src="/assets/icons/menu.svg" size={24} />
      </button>
      <button type="button" aria-label="分享" onClick={() => void detail.share()}>
        <ShareIcon size={22} />
      </button>
    </>
  );

  // The rules and the description each bring their own divider, so leaving one out does not put
  // two lines together. Reviews and the also-like section are placed without a condition.
  return (
    <div className={styles.screen} onPointerDown={dropKeyboardFocus}>
      <DetailTitleBar title="商品介紹" actions={actions} />
      <main className={styles.body}>
        <PhotoGallery ref={gallery} photos={photos} />
        <div className={styles.shade} />
        <div className={styles.content}>
          <h2 className={styles.name}>{product.name}</h2>
          {product.displayDiscountsForTags.length > 0 && <ProductDiscountChips product={product} />}
          <ProductRating product={product} />
          <PriceBlock product={product} variant={detail.variant} heartTrigger={detail.heartTrigger} />
          {divider}
          <VariantSelector groups={groupVariants(product.variants)} specs={detail.specs} onPick={pick} />
          {divider}
          {product.displayDiscounts.length > 0 && (
            <>
              <DiscountRules product={product} />
              {divider}
            </>
          )}
          {product.description.length > 0 && (
            <>
              <ProductDescription product={product} />
              {divider}
            </>
          )}
          <ProductReviews product={product} screenBuild={build} />
          {divider}
          <AlsoLikeSection product={product} screenBuild={build} />
        </div>
      </main>
      <PurchaseBar
        label={selectionLabel(detail.specs)}
        quantity={detail.quantity}
        stock={detail.stock}
        canBuy={detail.canBuy}
        cartCount={detail.cartCount}
        wiggle={detail.wiggle}
        onAddToCart={detail.addToCart}
        onBuyNow={detail.buyNow}
      />
    </div>
  );
}
