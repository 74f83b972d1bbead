import { useId } from 'react';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { signInGate } from '@/general_widgets/sign-in-gate';
import { useUiContext } from '@/platform/overlay/ui-context';
import type { Product } from '@/shared/product/models/product-models';
import { ProductCard } from '@/widgets/product_card/ProductCard';
import styles from './product-section.module.css';

export interface ProductSectionProps {
  readonly title: string;
  readonly subtitle: string;
  /** Already filtered and in list order. */
  readonly products: readonly Product[];
  readonly maxItems?: number;
  readonly categoryId: string;
  /** Empty when the section belongs to no series; "查看全部" then opens the category. */
  readonly brandSeriesId: string;
  /** The row is in the page's first screenful: its pictures load at once. */
  readonly eager?: boolean;
}

/** A titled sideways row of the first few products, with the way to all of them. */
export function ProductSection({
  title,
  subtitle,
  products,
  maxItems = 4,
  categoryId,
  brandSeriesId,
  eager = false,
}: ProductSectionProps) {
  const nav = useNavigator();
  const context = useUiContext();
  const titleId = useId();
  const shown = products.length <= maxItems ? products : products.slice(0, maxItems);

  const onViewAllPressed = () => {
    void signInGate(context, '請先登入才能查看分類商品', () => {
      if (brandSeriesId) nav.push(`/brandseries?brandSeriesId=${encodeURIComponent(brandSeriesId)}`);
      else nav.go(`/product_categories?categoryId=${encodeURIComponent(categoryId)}`);
    });
  };

  return (
    <section className={styles.section} aria-labelledby={titleId}>
      <div className={styles.header}>
        <h2 className={styles.title} id={titleId}>
          {title}
        </h2>
        <button type="button" className={styles.viewAll} onClick={onViewAllPressed}>
          查看全部
        </button>
      </div>
      <p className={styles.subtitle}>{subtitle}</p>
      <div className={styles.rowFrame}>
        <div className={styles.row}>
          {shown.map((product, i) => (
            <div key={`${product.id}-${i}`} className={styles.cell}>
              <ProductCard product={product} showHeart eager={eager} />
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
