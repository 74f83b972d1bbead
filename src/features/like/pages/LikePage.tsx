/*
 * Draws the favourites screen: a title row with an edit button above a two-column grid, or a
 * prompt leading to the categories when there is nothing to show. useLikePage holds the state.
 * Cards follow the watched list, while hearts are painted from a separate set, so a tap goes
 * through tapHeart, which changes the set at once and asks the list for the same change.
 */
import '@fontsource/instrument-serif/400.css';
import { useCallback } from 'react';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { SvgIcon } from '@/general_widgets/SvgIcon';
import type { Product } from '@/shared/product/models/product-models';
import { BackPressType } from '@/utils/back-press-handler';
import { ProductCard } from '@/widgets/product_card/ProductCard';
import { CataloguePageFrame } from '@/widgets/product_grid/CataloguePageFrame';
import { gapAboveBottomBar } from '@/widgets/product_grid/grid-layout';
import { WindowedProductGrid } from '@/widgets/product_grid/WindowedProductGrid';
import { HeartIcon } from '@/widgets/HeartIcon';
import { useLikePage } from './use-like-page';
import styles from './like-page.module.css';

/**
 * Shown whenever no favourite resolves to a product, so a list whose ids are all absent from the
 * catalogue ends here too, not just an empty list.
 */
function NoLike() {
  const nav = useNavigator();
  return (
    <div className={styles.noLike}>
      <p className={styles.noLikeText}>尚未加入任何商品</p>
      <div className={styles.blank16} />
      <button type="button" className={styles.shopButton} onClick={() => nav.go('/product_categories')}>
        <SvgIcon src="/assets/icons/shopping_cart.svg" size={18} />
        去逛逛？
      </button>
    </div>
  );
}

/** The shopper's favourites; in the edit mode a heart on each card takes it off the list. */
export function LikePage() {
  const { shown, isEditing, editingFavorites, toggleEditing, tapHeart } = useLikePage();

  // The dependencies must include the heart set and the mode: with a stale closure a tapped heart
  // would keep its old fill and pass the old state to tapHeart.
  const renderCell = useCallback(
    (product: Product, firstRows: boolean) => {
      // Passed back as `wasIn`, so a tap reverses what the heart shows: filled removes the id,
      // outlined adds it.
      const filled = editingFavorites.has(product.id);
      return (
        <div className={styles.cell}>
          <ProductCard product={product} showHeart={false} eager={firstRows} />
          {isEditing && (
            <button
              type="button"
              className={styles.heart}
              aria-label={filled ? '移除收藏' : '加入收藏'}
              aria-pressed={filled}
              onClick={() => tapHeart(product.id, filled)}
            >
              <HeartIcon size={28} filled={filled} className={filled ? styles.heartOn : styles.heartOff} />
            </button>
          )}
        </div>
      );
    },
    [editingFavorites, isEditing, tapHeart],
  );

  // Without products the edit button is hidden by visibility, which keeps its space in the title
  // row, and disabled as well.
  const hasProducts = shown.length > 0;
  return (
    <CataloguePageFrame backPress={BackPressType.doubleClickExit} avoidKeyboard={false}>
      <div className={styles.topSpace} />
      <div className={styles.titleRow}>
        <h1 className={styles.title}>喜愛清單</h1>
        <button
          type="button"
          className={styles.editButton}
          style={hasProducts ? undefined : { visibility: 'hidden' }}
          disabled={!hasProducts}
          onClick={toggleEditing}
        >
          {isEditing ? '完成' : '編輯'}
        </button>
      </div>
      <div className={styles.blank12} />
      <div className={styles.body}>
        {hasProducts ? (
          <WindowedProductGrid
            products={shown}
            renderCell={renderCell}
            columns={2}
            cellAspect={0.6}
            gap={20}
            inset={25}
            bottomSpace={gapAboveBottomBar(20)}
            label="喜愛清單"
          />
        ) : (
          <NoLike />
        )}
      </div>
    </CataloguePageFrame>
  );
}
