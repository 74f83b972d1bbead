import { useMemo } from 'react';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { useProviderContainer } from '@/platform/state/react';
import type { Product } from '@/shared/product/models/product-models';
import { productListProvider } from '@/shared/product/providers/product-provider';
import { ProductCard } from '@/widgets/product_card/ProductCard';
import styles from './sections.module.css';

export interface AlsoLikeSectionProps {
  readonly product: Product;
  /** Changes on every rebuild of the detail screen. */
  readonly screenBuild: number;
}

/** Other products of the loaded catalogue, dealt anew at every build of the screen. */
export function AlsoLikeSection({ product, screenBuild }: AlsoLikeSectionProps) {
  const nav = useNavigator();
  const holder = useProviderContainer().read(productListProvider);
  const picks = useMemo(
    () => holder.getRandomProducts(product.id),
    // A new screen build deals again; a re-render within one build keeps the row still.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- screenBuild is the reason to deal again
    [holder, product.id, screenBuild],
  );
  if (picks.length === 0) return null;
  return (
    <section aria-label="你可能也會喜歡">
      <div className={styles.alsoLikeHeader}>
        <h2 className={styles.alsoLikeTitle}>你可能也會喜歡</h2>
        <button type="button" className={styles.seeAll} onClick={() => nav.go('/product_categories')}>
          查看全部
        </button>
      </div>
      <ul className={styles.alsoLikeRow}>
        {picks.map((pick) => (
          <li key={pick.id} className={styles.alsoLikeItem} data-product-id={pick.id}>
            <ProductCard product={pick} showHeart />
          </li>
        ))}
      </ul>
    </section>
  );
}
