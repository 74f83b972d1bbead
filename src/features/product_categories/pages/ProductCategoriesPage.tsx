import { memo, useEffect, useMemo, useRef } from 'react';
import type { RefObject } from 'react';
import type { Product } from '@/shared/product/models/product-models';
import { BackPressType } from '@/utils/back-press-handler';
import { ProductCard } from '@/widgets/product_card/ProductCard';
import { CataloguePageFrame } from '@/widgets/product_grid/CataloguePageFrame';
import { AllProductsTab } from '../components/AllProductsTab';
import { CategoryTabView } from '../components/CategoryTabView';
import { HotSeriesTab } from '../components/HotSeriesTab';
import { SearchBox } from '../components/SearchBox';
import { useProductCategories } from './use-product-categories';
import type { SearchText } from './use-product-categories';
import styles from './product-categories.module.css';

const cardWithHeart = (product: Product, firstRows: boolean) => (
  <ProductCard product={product} showHeart eager={firstRows} />
);

/**
 * A field that keeps its own text: a key redraws nothing, neither the field nor what is around it.
 * The other tab's field, when both are in view, follows the shared text without a render.
 */
const LiveSearchBox = memo(function LiveSearchBox({
  text,
  onChange,
  inputRef,
}: {
  text: SearchText;
  onChange: (query: string) => void;
  inputRef?: RefObject<HTMLInputElement | null>;
}) {
  const own = useRef<HTMLInputElement>(null);
  const field = inputRef ?? own;
  useEffect(
    () =>
      text.subscribe(() => {
        const input = field.current;
        if (input && input.value !== text.state) input.value = text.state;
      }),
    [text, field],
  );
  return <SearchBox defaultValue={text.state} onChange={onChange} inputRef={field} />;
});

/** The second tab of the bar: the whole catalogue with a search, and the hot series. */
export function ProductCategoriesPage({ focusSearch }: { focusSearch: boolean }) {
  const screen = useProductCategories(focusSearch);
  const { searchText, setSearchQuery, searchInput } = screen;

  // The same elements at every key, so a tab whose products stay as they were is not drawn again.
  // Only the first tab's field takes the focus when the search is asked for.
  const allSearchBox = useMemo(
    () => <LiveSearchBox text={searchText} onChange={setSearchQuery} inputRef={searchInput} />,
    [searchText, setSearchQuery, searchInput],
  );
  const hotSearchBox = useMemo(
    () => <LiveSearchBox text={searchText} onChange={setSearchQuery} />,
    [searchText, setSearchQuery],
  );

  return (
    <CataloguePageFrame backPress={BackPressType.pop}>
      <div className={styles.topSpace} />
      <CategoryTabView
        handleRef={screen.tabs}
        tabs={[
          {
            label: '全部',
            render: () => (
              <AllProductsTab
                products={screen.content.matching}
                searching={screen.content.searching}
                columns={screen.columns}
                searchBox={allSearchBox}
                renderCell={cardWithHeart}
              />
            ),
          },
          {
            label: '熱銷推薦',
            render: () => {
              const { searching, matching } = screen.content;
              return (
                <HotSeriesTab
                  series={screen.hotSeries}
                  products={searching ? matching : screen.hotListed}
                  tiles={screen.tiles}
                  searching={searching}
                  columns={screen.columns}
                  searchBox={hotSearchBox}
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
