/*
 * Turns the product's description entries into expandable cards, or renders nothing for an empty
 * list, so no empty labelled section is left. Cards are keyed by position: entries that change
 * places keep the card state of their slot.
 */
import type { Product } from '@/shared/product/models/product-models';
import { ExpandableDescriptionCard } from '@/features/product/widget/product_description/ExpandableDescriptionCard';
import styles from './sections.module.css';

/** One card per entry, the first one open. */
export function ProductDescription({ product }: { readonly product: Product }) {
  if (product.description.length === 0) return null;
  return (
    <section className={styles.descriptionList} aria-label="商品描述">
      {product.description.map((entry, i) => (
        <ExpandableDescriptionCard
          key={i}
          title={entry.title}
          content={entry.content}
          initiallyExpanded={i === 0}
        />
      ))}
    </section>
  );
}
