/*
 * Draws one line of an opened order in one of two forms. When the catalogue product is known, the
 * line shows its photo, name and variant, and offers buttons to open and to review it. Until then
 * a placeholder shows just the figures the order itself carries. Quantity and unit price come from
 * the order item in both forms.
 */
import { memo } from 'react';
import { FallbackImage } from '@/general_widgets/fallback-image/FallbackImage';
import type { OrderItem } from '@/shared/cart/models/order-history';
import type { Product } from '@/shared/product/models/product-models';
import { dollars } from './order-format';
import { ImageMissingIcon } from './order-icons';
import styles from './order-page.module.css';

const LOGO = '/assets/appicon/orvane_logo.png';

/** The product's first photo, or the logo when it has none or the photo does not load. */
function LinePhoto({ url, name }: { url: string; name: string }) {
  // Built up front and handed to FallbackImage as its fallback. It has the same 110 by 110 size as
  // the photo, so a swap does not move the layout.
  const logo = (
    <img
      className={`${styles.linePhoto} ${styles.logoPhoto}`}
      src={LOGO}
      alt={name}
      width={110}
      height={110}
      loading="lazy"
    />
  );
  return (
    <FallbackImage
      className={styles.linePhoto}
      src={url}
      alt={name}
      width={110}
      height={110}
      loading="lazy"
      fallback={logo}
    />
  );
}

/**
 * Shows the subtotal as well, which the full line leaves out. It has no buttons, because both
 * handlers need a product to pass on.
 */
function PlaceholderLine({ item }: { item: OrderItem }) {
  return (
    <li className={styles.line} data-placeholder="true">
      <span className={styles.missingPhoto} aria-hidden="true">
        <ImageMissingIcon />
      </span>
      <div className={styles.lineInfo}>
        <p className={styles.loadingName}>商品資訊載入中...</p>
        <p className={styles.unitPrice}>單價：{dollars(item.unitPrice)}</p>
        <p className={styles.lineText}>數量：{item.quantity ?? 0}</p>
        <p className={styles.lineText}>小計：{dollars(item.totalPrice)}</p>
      </div>
    </li>
  );
}

/**
 * One line of an order, drawn from the catalogue's product: its name, photo and variant, never the
 * line's own copies of them. Without the product it is a placeholder that offers nothing.
 */
export const OrderLine = memo(function OrderLine({
  item,
  product,
  onOpenProduct,
  onReview,
}: {
  item: OrderItem;
  /**
   * Null while the catalogue has no product for this line.
   */
  product: Product | null;
  onOpenProduct: (product: Product) => void;
  onReview: (product: Product) => void;
}) {
  if (!product) return <PlaceholderLine item={item} />;
  // A product without variants gets no variant text. Otherwise the ordered variant is looked up by
  // id, and the first one stands in when the id is absent or no longer listed: with v1 and v2, an
  // item for v2 shows v2, and an item for v9 shows v1.
  const variant =
    product.variants.length === 0
      ? null
      : (product.variants.find((v) => v.id === item.variantId) ?? product.variants[0] ?? null);
  return (
    <li className={styles.line}>
      <button type="button" className={styles.photoButton} onClick={() => onOpenProduct(product)}>
        <LinePhoto url={product.photos[0]?.photoUrl ?? ''} name={product.name} />
      </button>
      <div className={`${styles.lineInfo} ${styles.foundInfo}`}>
        <p className={styles.productName}>{product.name}</p>
        {variant && <p className={styles.lineText}>規格：{variant.specValue}</p>}
        <p className={styles.lineText}>數量：{item.quantity ?? 0}</p>
        <div className={styles.lineFoot}>
          <span className={styles.foundPrice}>單價：{dollars(item.unitPrice)}</span>
          <button type="button" className={styles.reviewButton} onClick={() => onReview(product)}>
            評價商品
          </button>
        </div>
      </div>
    </li>
  );
});
