import { useCallback, useState } from 'react';
import { useProviderContainer, useWatch } from '@/platform/state/react';
import { likeProvider } from '@/shared/like/providers/like-provider';
import type { Product } from '@/shared/product/models/product-models';
import { productListProvider } from '@/shared/product/providers/product-provider';
import { failureText } from '@/utils/failure';
import { debugPrint } from '@/utils/log';

export interface LikePageScreen {
  /** The favourites found in the catalogue, in the list's order. */
  readonly shown: readonly Product[];
  readonly isEditing: boolean;
  /** Filled hearts of the edit mode. */
  readonly editingFavorites: ReadonlySet<string>;
  readonly toggleEditing: () => void;
  readonly tapHeart: (productId: string, wasIn: boolean) => void;
}

/** The favourites screen's state: the list as products, and the edit mode's hearts. */
export function useLikePage(): LikePageScreen {
  const container = useProviderContainer();
  const favorites = useWatch(likeProvider);
  const [isEditing, setIsEditing] = useState(false);
  // Taken from the list at each switch of the mode.
  const [editingFavorites, setEditingFavorites] = useState<ReadonlySet<string>>(() => new Set());

  // Looked up on each build but not followed: a later catalogue shows from the next rebuild.
  const catalogue = container.read(productListProvider);
  const shown = favorites.map((id) => catalogue.getProductById(id)).filter((p): p is Product => p !== null);

  const toggleEditing = () => {
    setEditingFavorites(new Set(favorites));
    setIsEditing((on) => !on);
  };

  const tapHeart = useCallback(
    (productId: string, wasIn: boolean) => {
      setEditingFavorites((old) => {
        const next = new Set(old);
        if (wasIn) next.delete(productId);
        else next.add(productId);
        return next;
      });
      const likes = container.read(likeProvider);
      // A refusal leaves the list as it is; the outlined heart then offers the add again.
      (wasIn ? likes.removeFavorite(productId) : likes.addFavorite(productId)).catch((e: unknown) =>
        debugPrint(`更新收藏失敗: ${failureText(e)}`),
      );
    },
    [container],
  );

  return { shown, isEditing, editingFavorites, toggleEditing, tapHeart };
}
