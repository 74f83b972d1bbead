import { Fragment } from 'react';
import type { AppNavigator } from '@/utils/navigation/navigator';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { rootModalStack } from '@/platform/overlay/modal-stack';
import type { ProviderContainer } from '@/platform/state/container';
import { productListProvider } from '@/shared/product/providers/product-provider';
import { useFirstCatalogueLoad } from '@/shared/product/providers/use-first-catalogue-load';
import styles from './menu-drawer.module.css';
import { NimbelEffect } from '@/widgets/effects/NimbelEffect';
import { appLogoImage } from '@/utils/app-logo';

function _navigateToBrandSeries(nav: AppNavigator, seriesId: string): void {
  const target = `/brandseries?brandSeriesId=${encodeURIComponent(seriesId)}`;
  if (nav.location.includes('/brandseries')) nav.pushReplacement(target);
  else nav.go(target);
}

// Every entry closes the drawer first, then navigates.
function closeThen(action: () => void): () => void {
  return () => {
    rootModalStack.pop();
    action();
  };
}

function _buildMenuItem(label: string, onTap: () => void) {
  return (
    <li key={label}>
      <button type="button" className={styles.item} onClick={onTap}>
        {label}
      </button>
    </li>
  );
}

function _buildHeader() {
  return (
    <div className={styles.header}>
      <NimbelEffect
        particleColor="#ffffff"
        particleCount={20}
        width={90}
        height={120}
        startAgeRange={10}
        speed={1}
        child={
          <div className={styles.brand}>
            <img {...appLogoImage(60)} alt="" width={60} height={60} />
            <span className={styles.brandName}>Orvane</span>
          </div>
        }
      />
    </div>
  );
}

/**
 * The side menu: the catalogue's categories with their brand series, then the member centre and
 * the About page. It reads the catalogue as loaded when it opens; only on a location opened
 * directly, before anything asked for the catalogue, does it ask for the first load and wait.
 */
function MenuDrawer({ container }: { container: ProviderContainer }) {
  const nav = useNavigator();
  const catalogue = container.read(productListProvider);
  useFirstCatalogueLoad(catalogue);
  const categories = catalogue.getAllCategories();
  const series = catalogue.getAllBrandSeries();
  return (
    <aside className={styles.drawer} aria-label="選單">
      {_buildHeader()}
      <hr className={styles.divider} />
      <ul className={styles.list}>
        {categories.map((category, index) => (
          <Fragment key={category.id}>
            <li className={styles.category}>{category.name}</li>
            {series
              .filter((s) => s.categoryId === category.id)
              .map((s) => (
                <Fragment key={s.id}>
                  {_buildMenuItem(
                    s.name,
                    closeThen(() => _navigateToBrandSeries(nav, s.id)),
                  )}
                </Fragment>
              ))}
            {index < categories.length - 1 && <li className={styles.sectionEnd} role="separator" />}
          </Fragment>
        ))}
        <li className={styles.sectionEnd} role="separator" />
        {_buildMenuItem(
          '會員專區',
          closeThen(() => nav.go('/personal')),
        )}
        {_buildMenuItem(
          '關於我們',
          closeThen(() => nav.go('/home/about')),
        )}
      </ul>
    </aside>
  );
}

/** Opens the drawer from the right over the whole frame; the back button or a tap outside closes it. */
export function showMenuDrawer(container: ProviderContainer): void {
  rootModalStack.push({
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: true,
    barrierLabel: '關閉選單',
    content: <MenuDrawer container={container} />,
  });
}
