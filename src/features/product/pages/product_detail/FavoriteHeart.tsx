import { useProviderContainer, useSelect } from '@/platform/state/react';
import { likeProvider } from '@/shared/like/providers/like-provider';
import { failureText } from '@/utils/failure';
import { debugPrint } from '@/utils/log';
import { FloatingHeartsWidget } from '@/widgets/effects/FloatingHeartsWidget';
import { DETAIL_HEARTS } from '@/widgets/effects/floating-hearts';
import type { BooleanNotifier } from '@/widgets/effects/floating-hearts';
import { HeartIcon } from '@/widgets/HeartIcon';
import styles from './price-block.module.css';

// The trigger is a notifier shared with the hearts widget, not React state: setting it plays a burst.
function playBurst(trigger: BooleanNotifier): void {
  trigger.value = true;
}

const logFailure = (e: unknown) => debugPrint(`收藏變更失敗: ${failureText(e)}`);

/** The favourite heart; it alone follows the favourites, and changes once the holder has published. */
export function FavoriteHeart({
  productId,
  trigger,
}: {
  readonly productId: string;
  readonly trigger: BooleanNotifier;
}) {
  const container = useProviderContainer();
  const liked = useSelect(likeProvider, (ids) => ids.includes(productId));

  const toggle = () => {
    const likes = container.read(likeProvider);
    if (liked) {
      likes.removeFavorite(productId).catch(logFailure);
      return;
    }
    playBurst(trigger);
    likes.addFavorite(productId).catch(logFailure);
  };

  return (
    <FloatingHeartsWidget trigger={trigger} duration={1500} {...DETAIL_HEARTS}>
      <button
        type="button"
        className={liked ? `${styles.heart} ${styles.liked}` : styles.heart}
        aria-label={liked ? '取消收藏' : '加入收藏'}
        aria-pressed={liked}
        onClick={toggle}
      >
        <HeartIcon size={25} filled={liked} />
      </button>
    </FloatingHeartsWidget>
  );
}
