import { useFootBar } from '@/general_widgets/snack-bar';
import { SvgIcon } from '@/general_widgets/SvgIcon';
import { CartIcon } from './CartIcon';
import type { CartWiggle } from './cart-wiggle';
import { useNotifierState } from '@/platform/state/react';
import type { QuantityStore } from './quantity-store';
import { DoubleArrowIcon, MinusIcon, PlusIcon } from './icons';
import { ParallelogramDividerPainter } from './ParallelogramDividerPainter';
import styles from './purchase-bar.module.css';

export interface PurchaseBarProps {
  readonly label: string;
  readonly quantity: QuantityStore;
  /** The chosen variant's stock, the most the stepper counts to. */
  readonly stock: number;
  /** False while nothing can be bought: no variant, or the chosen one is sold out. */
  readonly canBuy: boolean;
  readonly cartCount: number;
  readonly wiggle: CartWiggle;
  readonly onAddToCart: () => void;
  readonly onBuyNow: () => void;
}

// Follows the count on its own, so a tap redraws only these three pieces.
function QuantityStepper({ store, stock }: { store: QuantityStore; stock: number }) {
  const quantity = useNotifierState(store);
  return (
    <div className={styles.stepper} role="group" aria-label="數量">
      <button type="button" className={styles.step} aria-label="減少數量" onClick={() => store.decrease()}>
        <MinusIcon size={20} />
      </button>
      <span className={styles.quantity} data-testid="quantity" aria-live="polite">
        {quantity}
      </span>
      <button
        type="button"
        className={styles.step}
        aria-label="增加數量"
        onClick={() => store.increase(stock)}
      >
        <PlusIcon size={20} />
      </button>
    </div>
  );
}

/** The panel pinned under the page: choice and quantity, then add / buy and the cart. */
export function PurchaseBar(props: PurchaseBarProps) {
  const { label, canBuy, cartCount, wiggle } = props;
  const footBar = useFootBar();
  return (
    <div ref={footBar} className={styles.bar} role="region" aria-label="購買">
      <div className={styles.firstRow}>
        <span className={styles.label} data-testid="selection-label">
          {label}
        </span>
        <QuantityStepper store={props.quantity} stock={props.stock} />
      </div>
      <div className={styles.secondRow}>
        <div className={styles.pill}>
          <button type="button" className={styles.add} disabled={!canBuy} onClick={props.onAddToCart}>
            加入購物車
            <SvgIcon src="/assets/icons/shopping_cart.svg" size={18} />
          </button>
          <button type="button" className={styles.buy} disabled={!canBuy} onClick={props.onBuyNow}>
            立即購買
            <DoubleArrowIcon size={18} />
          </button>
          <ParallelogramDividerPainter />
        </div>
        <CartIcon count={cartCount} wiggle={wiggle} />
      </div>
    </div>
  );
}
