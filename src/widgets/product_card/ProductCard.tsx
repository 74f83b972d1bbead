import { memo, useState } from 'react';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { FallbackImage } from '@/general_widgets/fallback-image/FallbackImage';
import { signInGate } from '@/general_widgets/sign-in-gate';
import { useUiContext } from '@/platform/overlay/ui-context';
import { afterNextFrame } from '@/platform/frames';
import { useProviderContainer, useSelect } from '@/platform/state/react';
import { likeProvider } from '@/shared/like/providers/like-provider';
import type { Product } from '@/shared/product/models/product-models';
import {
  dedupeDiscountsForSummaryChips,
  discountRuleTypeLabel,
} from '@/shared/product/models/discount-labels';
import { FloatingHeartsWidget } from '@/widgets/effects/FloatingHeartsWidget';
import { BooleanNotifier, CARD_HEARTS } from '@/widgets/effects/floating-hearts';
import { priceText, productLocation, reviewCountText, struckPrice } from './card-display';
import { HeartIcon } from '@/widgets/HeartIcon';
import { RatingStars } from '@/widgets/stars/RatingStars';
import { ImageIcon } from './card-icons';
import styles from './product-card.module.css';

export interface ProductCardProps {
  readonly product: Product;
  /** Every grid shows the heart except the favourites grid, which draws its own. */
  readonly showHeart: boolean;
  /** In the first screenful: its picture loads at once, ahead of the rest. */
  readonly eager?: boolean;
}

function CoverPicture({ product, eager }: { product: Product; eager: boolean }) {
  return (
    <FallbackImage
      className={styles.cover}
      src={product.coverPhoto}
      alt=""
      loading={eager ? 'eager' : 'lazy'}
      fetchPriority={eager ? 'high' : 'auto'}
      decoding="async"
      draggable={false}
      fallback={
        <span className={styles.placeholder} data-testid="cover-placeholder">
          <ImageIcon size={48} />
        </span>
      }
    />
  );
}

function DiscountChips({ product }: { product: Product }) {
  const discounts = product.displayDiscountsForTags;
  // The empty box keeps every card of a grid as tall as one with chips.
  if (discounts.length === 0) {
    return <div className={styles.noChips} style={{ width: 80, height: 28 }} data-testid="no-chips" />;
  }
  return (
    <ul className={styles.chips} aria-label="優惠">
      {dedupeDiscountsForSummaryChips(discounts).map((discount, i) => (
        <li key={`${discount.id}-${i}`} className={styles.chip}>
          {discountRuleTypeLabel(discount.type)}
        </li>
      ))}
    </ul>
  );
}

function Rating({ product }: { product: Product }) {
  return (
    <span className={styles.rating}>
      <RatingStars rating={product.rating} size={14} className={styles.stars} />
      <span className={styles.reviewCount}>{`(${reviewCountText(product.reviews.length)})`}</span>
    </span>
  );
}

/** The product tile of every grid and row; it fills the width its parent gives it. */
export const ProductCard = memo(function ProductCard({
  product,
  showHeart,
  eager = false,
}: ProductCardProps) {
  const nav = useNavigator();
  const container = useProviderContainer();
  const context = useUiContext();
  // Rebuilt when this product's place in the favourites changes, made here or anywhere else.
  const liked = useSelect(likeProvider, (ids) => ids.includes(product.id));
  const [trigger] = useState(() => new BooleanNotifier());

  const onPicturePressed = () => {
    void signInGate(context, '請先登入才能查看商品資訊', () => {
      const location = productLocation(product.id);
      if (location) nav.push(location);
    });
  };

  const _onLikePressed = () => {
    void signInGate(context, '請先登入才能使用此功能', () => {
      const favourites = container.read(likeProvider);
      // The heart itself changes only when the back end has taken the change; failures go unreported.
      // The request is sent once the tap's frame is drawn: setting it up inside the tap delays the
      // press feedback, and a frame is nothing beside the round trip.
      if (favourites.isFavorite(product.id)) {
        afterNextFrame(() => void favourites.removeFavorite(product.id));
        return;
      }
      trigger.value = true;
      afterNextFrame(() => void favourites.addFavorite(product.id));
    });
  };

  const struck = struckPrice(product);
  return (
    <article className={styles.card} data-product-id={product.id}>
      <div className={styles.pictureBox}>
        <button type="button" className={styles.picture} aria-label={product.name} onClick={onPicturePressed}>
          <CoverPicture product={product} eager={eager} />
        </button>
        {showHeart && (
          <div className={styles.heartSpot}>
            <FloatingHeartsWidget {...CARD_HEARTS} trigger={trigger}>
              <button
                type="button"
                className={styles.heartButton}
                aria-label={liked ? '移除收藏' : '加入收藏'}
                aria-pressed={liked}
                onClick={_onLikePressed}
              >
                <HeartIcon size={24} filled={liked} className={liked ? styles.heartOn : styles.heartOff} />
              </button>
            </FloatingHeartsWidget>
          </div>
        )}
      </div>
      <div className={styles.body}>
        <p className={styles.name}>{product.name}</p>
        <DiscountChips product={product} />
        <div className={styles.prices}>
          {struck !== null && <s className={styles.struck}>{priceText(struck)}</s>}
          <div className={styles.priceRow}>
            <span className={styles.price}>{priceText(product.minPrice)}</span>
            <Rating product={product} />
          </div>
        </div>
      </div>
    </article>
  );
});
