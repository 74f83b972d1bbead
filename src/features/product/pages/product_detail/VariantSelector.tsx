/*
 * Draws the variant choice of a product and keeps no state of its own. The groups and the current
 * specs come in as props, the helpers of variant-selection turn them into labels, stock texts and
 * chip looks, and a click hands the whole variant to onPick. A chip therefore changes its look
 * when the parent passes new specs, not by the click itself.
 */
import type { ProductVariant } from '@/shared/product/models/product-models';
import { chipLook, specLabel, stockText } from './variant-selection';
import type { SelectedSpecs, VariantGroup } from './variant-selection';
import styles from './variant-selector.module.css';

const CHIP_CLASS = { soldOut: styles.soldOut, selected: styles.selected, other: styles.other } as const;

/** One section per spec key: its label and stock, then a chip per variant. */
export function VariantSelector({
  groups,
  specs,
  onPick,
}: {
  readonly groups: readonly VariantGroup[];
  readonly specs: SelectedSpecs;
  readonly onPick: (variant: ProductVariant) => void;
}) {
  return (
    <div className={styles.selector}>
      {groups.map((group) => (
        <section key={group.key} className={styles.group} aria-label={specLabel(group.key)}>
          <div className={styles.header}>
            <h2 className={styles.label}>{specLabel(group.key)}</h2>
            <span className={styles.stock}>{stockText(group, specs)}</span>
          </div>
          <div className={styles.chips}>
            {group.variants.map((variant, index) => {
              // Worked out once, since class, disabled and aria-pressed must agree: a chip that
              // looks sold out is also the one that can't be clicked.
              const look = chipLook(variant, specs);
              // The index in the key keeps chips apart when two variants of a group share an id.
              return (
                <button
                  key={`${variant.id}-${index}`}
                  type="button"
                  className={`${styles.chip} ${CHIP_CLASS[look]}`}
                  disabled={look === 'soldOut'}
                  aria-pressed={look === 'selected'}
                  onClick={() => onPick(variant)}
                >
                  {variant.specValue}
                </button>
              );
            })}
          </div>
        </section>
      ))}
    </div>
  );
}
