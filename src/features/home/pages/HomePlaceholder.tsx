/*
 * Renders a provisional home page from the product list and the favourites, and starts loading
 * both. One effect starts the catalogue fetch at once and the favourites fetch only after a token
 * has been found. The page watches both providers, so published results re-render it, and the
 * products are grouped into one section per brand series. To keep the first paint light, it draws
 * only the leading sections and leaves the plain product list empty until that paint is over.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useProviderContainer, useWatch } from '@/platform/state/react';
import { likeProvider } from '@/shared/like/providers/like-provider';
import type { BrandSeries, Product } from '@/shared/product/models/product-models';
import { productListProvider } from '@/shared/product/providers/product-provider';
import { BackPressHandler } from '@/general_widgets/back-press/BackPressHandler';
import { BackPressType } from '@/utils/back-press-handler';
import { failureText } from '@/utils/failure';
import { debugPrint } from '@/utils/log';
import { getToken } from '@/utils/prefs';
import { ProductSection } from '@/widgets/product_section/ProductSection';
import { useAfterFirstPaint } from '@/utils/use-after-first-paint';
import styles from './home-placeholder.module.css';

/** A series' products in list order, each id once (a later copy replaces the earlier in its place). */
function seriesProducts(products: readonly Product[], series: BrandSeries): Product[] {
  // Setting an existing key in a Map replaces the value but keeps the key's place. With a (old),
  // b, a (new), the result is a (new), b.
  const byId = new Map<string, Product>();
  // Nothing is sorted here: the result follows the order of the products passed in.
  for (const p of products) if (p.brandSeriesIds.includes(series.id)) byId.set(p.id, p);
  return [...byId.values()];
}

// The rows a phone shows before any scrolling; the others follow the first paint.
const FIRST_SECTIONS = 2;

/** The home page until it is built: it loads the catalogue, and the favourites when signed in. */
export function HomePlaceholder() {
  const container = useProviderContainer();
  const products = useWatch(productListProvider);
  const favourites = useWatch(likeProvider);
  // A ref, so that setting it causes no render and it survives StrictMode's second run of the
  // effect, which would otherwise send the requests twice.
  const started = useRef(false);
  const painted = useAfterFirstPaint();
  // The holder's series are derived from the catalogue it publishes, so they follow `products`.
  const sections = useMemo(
    () =>
      container
        .read(productListProvider)
        .getAllBrandSeries()
        .map((series) => ({ series, products: seriesProducts(products, series) })),
    [container, products],
  );

  // The two loads are independent: the catalogue does not wait for the token, and a failed fetch
  // on either side is only logged, leaving the page standing.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    container
      .read(productListProvider)
      .fetchProducts()
      .catch((e: unknown) => debugPrint(`載入商品失敗: ${failureText(e)}`));
    void getToken().then((token) => {
      // Without a token there is no account whose favourites could be asked for, so the request is
      // skipped.
      if (!token) return;
      container
        .read(likeProvider)
        .fetchFavorites()
        .catch((e: unknown) => debugPrint(`載入收藏失敗: ${failureText(e)}`));
    });
  }, [container]);

  // With five series, the first render draws two sections and no list items; once painted is true,
  // all five and the full list appear. Only the first section is eager. List keys combine id and
  // index because the raw product list may repeat an id.
  return (
    <BackPressHandler type={BackPressType.doubleClickExit}>
      <main className={styles.page}>
        <img className={styles.logo} src="/assets/appicon/orvane_logo.png" alt="" width={56} height={56} />
        <h1 className={styles.title}>首頁</h1>
        <p className={styles.detail} data-testid="location">
          /home
        </p>
        <p className={styles.detail}>{`商品 ${products.length} 項 · 收藏 ${favourites.length} 項`}</p>
        {sections.length > 0 && (
          <div className={styles.sections}>
            {(painted ? sections : sections.slice(0, FIRST_SECTIONS)).map(
              ({ series, products: shown }, index) => (
                <ProductSection
                  key={series.id}
                  eager={index === 0}
                  title={series.name}
                  subtitle={series.description}
                  products={shown}
                  categoryId={series.categoryId}
                  brandSeriesId={series.id}
                />
              ),
            )}
          </div>
        )}
        <ol className={styles.list} aria-label="商品">
          {(painted ? products : []).map((p, i) => (
            <li key={`${p.id}-${i}`} data-product-id={p.id}>
              {p.name}
            </li>
          ))}
        </ol>
      </main>
    </BackPressHandler>
  );
}
