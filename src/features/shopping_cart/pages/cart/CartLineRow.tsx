/*
 * Draws one cart line as a swipeable row, with the picture, name, spec, unit price and quantity
 * controls over a remove action. The parent hands down only an id, and the row looks its line up
 * in the cart state itself, so a change to one line need not redraw the others. Removal is passed
 * up through onRemove, while quantity changes go straight to the cart holder from
 * QuantityControls.
 */
import { memo } from 'react';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { cartItemIsGiftLine } from '@/shared/cart/logic/order-preview-breakdown';
import { productLocation } from '@/widgets/product_card/card-display';
import type { CartItem } from '@/shared/cart/models/cart-models';
import { DeleteIcon } from './cart-icons';
import { useCartSlice } from './cart-state';
import { LinePicture } from './LinePicture';
import { QuantityControls } from './QuantityControls';
import { rowUnitPrice } from './row-price';
import { dollars } from './dollar-text';
import { rowSpecText } from './variant-labels';
import { SwipeRow } from './SwipeRow';
import styles from './line-row.module.css';

/**
 * The cover photo steps in only when the first photo or its URL is null or undefined; an empty
 * photoUrl string is kept as it is.
 */
function pictureUrl(line: CartItem): string {
  return line.product.photos[0]?.photoUrl ?? line.product.coverPhoto;
}

/** The outlined tag of a gift line. */
function CartLineTag({ color, text }: { color: string; text: string }) {
  return (
    <span className={styles.tag} style={{ color, borderColor: color }}>
      {text}
    </span>
  );
}

const GIFT_TAG_COLOR = '#ef6c00';

/** One main or gift line; it re-renders when its own line or its updating state changes. */
export const CartLineRow = memo(function CartLineRow({
  lineId,
  onRemove,
}: {
  lineId: string;
  onRemove: (line: CartItem) => void;
}) {
  const nav = useNavigator();
  // A missing id becomes null rather than undefined. The row can outlive its line for a render,
  // between the line leaving the cart and the parent's id list following, and then it draws
  // nothing.
  const line = useCartSlice((_, lines) => lines.find((l) => l.id === lineId) ?? null);
  if (!line) return null;
  const { product, variant } = line;
  return (
    <div className={styles.rowWrap} data-cart-line={line.id}>
      <SwipeRow
        id={line.id}
        action={
          <button type="button" className={styles.removeAction} onClick={() => onRemove(line)}>
            <DeleteIcon />
            <span className={styles.removeLabel}>移除</span>
          </button>
        }
      >
        <div className={styles.row}>
          <LinePicture
            url={pictureUrl(line)}
            label={product.name}
            onTap={() => {
              // A product without a location makes the tap do nothing.
              const location = productLocation(line.productId);
              if (location !== null) nav.push(location);
            }}
          />
          <div className={styles.details}>
            <p className={styles.name}>{product.name}</p>
            {cartItemIsGiftLine(line) && <CartLineTag color={GIFT_TAG_COLOR} text="贈品" />}
            <p className={styles.spec}>{rowSpecText(variant.specKey, variant.specValue)}</p>
            <p className={styles.unitPrice}>單價：{dollars(rowUnitPrice(line))}</p>
            <QuantityControls line={line} />
          </div>
        </div>
      </SwipeRow>
      <div className={styles.divider} />
    </div>
  );
});
