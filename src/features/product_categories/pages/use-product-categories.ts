import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { useUiContext } from '@/platform/overlay/ui-context';
import { Notifier } from '@/platform/state/notifier';
import { useProviderContainer, useWatch } from '@/platform/state/react';
import type { BrandSeries, Product } from '@/shared/product/models/product-models';
import { productListProvider } from '@/shared/product/providers/product-provider';
import { useFirstCatalogueLoad } from '@/shared/product/providers/use-first-catalogue-load';
import type { ProductListNotifier } from '@/shared/product/providers/product-provider';
import type { ThemeItem } from '@/shared/theme/theme-item';
import { themeListProvider } from '@/shared/theme/theme-provider';
import { failureText } from '@/utils/failure';
import { debugPrint } from '@/utils/log';
import { columnsForWidth } from '@/widgets/product_grid/grid-layout';
import { useWindowWidth } from '@/widgets/product_grid/use-window-width';
import type { CategoryTabViewHandle } from '../components/CategoryTabView';
import { SearchFocusManager } from '@/shared/product_categories/providers/search-focus-manager';
import {
  CatalogueSearch,
  findHotBrandSeries,
  logHotSeries,
  productsOfSeries,
  uniqueInListOrder,
} from './category-products';
import { useScreenTimers } from './use-screen-timers';

const THEME_SECTION = 'category.serieslist';
const FOCUS_DELAY_MS = 100;

// The series come from the same load as the products: read them once per loaded catalogue.
const seriesByCatalogue = new WeakMap<readonly Product[], BrandSeries[]>();
function seriesOf(holder: ProductListNotifier, products: readonly Product[]): BrandSeries[] {
  let series = seriesByCatalogue.get(products);
  if (!series) {
    series = holder.getAllBrandSeries();
    seriesByCatalogue.set(products, series);
  }
  return series;
}

/** The text in the search fields: they follow it on their own, without the screen around them. */
export class SearchText extends Notifier<string> {
  constructor() {
    super('');
  }

  set(text: string): void {
    if (text !== this.state) this.setState(text);
  }
}

/**
 * What the tabs show. A key redraws only the field at once; the grid follows the query in a
 * transition, so typing never waits for a grid of thousands to be redrawn.
 */
interface CategoryTabContent {
  /** Whether the grid shows a search (its query is not empty), and what that query keeps. */
  readonly searching: boolean;
  readonly matching: readonly Product[];
}

export interface ProductCategoriesScreen {
  readonly tabs: RefObject<CategoryTabViewHandle | null>;
  readonly searchInput: RefObject<HTMLInputElement | null>;
  readonly searchText: SearchText;
  readonly setSearchQuery: (query: string) => void;
  readonly content: CategoryTabContent;
  readonly hotSeries: BrandSeries;
  /** The hot series' own products, shown while nothing is searched. */
  readonly hotListed: readonly Product[];
  readonly tiles: readonly ThemeItem[];
  readonly columns: number;
}

/**
 * The category screen's state: the shared search query, the catalogue it filters, the hot series
 * and its theme tiles (loaded once per screen), and the search field's focusing on request.
 */
export function useProductCategories(focusSearch: boolean): ProductCategoriesScreen {
  const container = useProviderContainer();
  const ui = useUiContext();
  const products = useWatch(productListProvider);
  useFirstCatalogueLoad(container.read(productListProvider));
  const [searchText] = useState(() => new SearchText());
  const [shownQuery, setShownQuery] = useState('');
  const setSearchQuery = useCallback(
    (query: string) => {
      searchText.set(query);
      startTransition(() => setShownQuery(query));
    },
    [searchText],
  );
  const [categoryThemeItems, setCategoryThemeItems] = useState<readonly ThemeItem[]>([]);
  const tabs = useRef<CategoryTabViewHandle>(null);
  const searchInput = useRef<HTMLInputElement>(null);
  const timers = useScreenTimers();
  const columns = columnsForWidth(useWindowWidth());

  const allSeries = seriesOf(container.read(productListProvider), products);
  const hot = useMemo(() => findHotBrandSeries(allSeries), [allSeries]);
  // Once per catalogue rather than on every keystroke, which would flood the log while typing.
  useEffect(() => logHotSeries(allSeries, hot), [allSeries, hot]);

  const listed = useMemo(() => uniqueInListOrder(products), [products]);
  const search = useMemo(() => new CatalogueSearch(listed), [listed]);
  const matching = useMemo(() => search.search(shownQuery), [search, shownQuery]);
  const searching = shownQuery !== '';
  const hotId = hot.series.id;
  const hotListed = useMemo(() => uniqueInListOrder(productsOfSeries(products, hotId)), [products, hotId]);
  const tiles = useMemo(
    () => [...categoryThemeItems].sort((a, b) => a.sortOrder - b.sortOrder),
    [categoryThemeItems],
  );

  const focusSearchInput = useCallback(() => {
    timers.afterNextFrame(() => {
      if (tabs.current && tabs.current.index !== 0) tabs.current.animateTo(0);
      timers.after(FOCUS_DELAY_MS, () => {
        if (ui.mounted) searchInput.current?.focus({ preventScroll: true });
      });
    });
  }, [timers, ui]);

  useEffect(() => SearchFocusManager.register(() => focusSearchInput()), [focusSearchInput]);

  useEffect(() => {
    if (focusSearch) focusSearchInput();
  }, [focusSearch, focusSearchInput]);

  // Loaded once per screen; a failure leaves the tab without tiles.
  const themeLoadStarted = useRef(false);
  useEffect(() => {
    if (themeLoadStarted.current) return;
    themeLoadStarted.current = true;
    container
      .read(themeListProvider)
      .fetchThemeItems(THEME_SECTION)
      .then(
        (items) => {
          if (ui.mounted) setCategoryThemeItems(items);
        },
        (e: unknown) => debugPrint(`載入分類主題失敗: ${failureText(e)}`),
      );
  }, [container, ui]);

  // The same while a key leaves the result as it was, so the tabs need not be drawn again.
  const content = useMemo(() => ({ searching, matching }), [searching, matching]);

  return {
    tabs,
    searchInput,
    searchText,
    setSearchQuery,
    content,
    hotSeries: hot.series,
    hotListed,
    tiles,
    columns,
  };
}
