import { useEffect } from 'react';
import { useProviderContainer } from '@/platform/state/react';
import { cartProvider } from '@/shared/cart/providers/cart-provider';
import { likeProvider } from '@/shared/like/providers/like-provider';
import { getToken } from '@/utils/prefs';

/**
 * Opened directly (a shared link, a reload), nothing else has asked for the favourites or the cart
 * that the heart and the badge show: a signed-in shopper's screen asks for each once.
 */
export function useFirstFavouritesAndCartLoad(): void {
  const container = useProviderContainer();
  useEffect(() => {
    let live = true;
    void getToken().then((token) => {
      if (!live || !token) return;
      container.read(likeProvider).ensureLoaded();
      container.read(cartProvider).ensureLoaded();
    });
    return () => {
      live = false;
    };
  }, [container]);
}
