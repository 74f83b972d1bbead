import type { Product } from '@/shared/product/models/product-models';
import { BackPressType } from '@/utils/back-press-handler';
import { ProductCard } from '@/widgets/product_card/ProductCard';
import { CataloguePageFrame } from '@/widgets/product_grid/CataloguePageFrame';
import { AllProductsTab } from '../components/AllProductsTab';
import { CategoryTabView } from '../components/CategoryTabView';
import { HotSeriesTab } from '../components/HotSeriesTab';
import { SearchBox } from '../components/SearchBox';
import { useProductCategories } from './use-product-categories';
import styles from './product-categories.module.css';

const cardWithHeart = (product: Product, firstRows: boolean) => (
  <ProductCard product={product} showHeart eager={firstRows} />
);

/** The second tab of the bar: the whole catalogue with a search, and the hot series. */
export function ProductCategoriesPage({ focusSearch }: { focusSearch: boolean }) {
  const screen = useProductCategories(focusSearch);

  // Only the first tab's field takes the focus when the search is asked for.
  const searchBox = (query: string, first: boolean) => (
    <SearchBox
      value={query}
      onChange={screen.setSearchQuery}
      {...(first && { inputRef: screen.searchInput })}
    />
  );

  return (
    <CataloguePageFrame backPress={BackPressType.pop}>
      <div className={styles.topSpace} />
      <CategoryTabView
        handleRef={screen.tabs}
        tabs={[
          {
            label: '全部',
            render: () => {
              const { query, shownQuery, matching } = screen.content;
              return (
                <AllProductsTab
                  products={matching}
                  searching={shownQuery !== ''}
                  columns={screen.columns}
                  searchBox={searchBox(query, true)}
                  renderCell={cardWithHeart}
                />
              );
            },
          },
          {
            label: '熱銷推薦',
            render: () => {
              const { query, shownQuery, matching } = screen.content;
              return (
                <HotSeriesTab
                  series={screen.hotSeries}
                  products={shownQuery === '' ? screen.hotListed : matching}
                  tiles={screen.tiles}
                  searching={shownQuery !== ''}
                  columns={screen.columns}
                  searchBox={searchBox(query, false)}
                  renderCell={cardWithHeart}
                />
              );
            },
          },
        ]}
      />
    </CataloguePageFrame>
  );
}
