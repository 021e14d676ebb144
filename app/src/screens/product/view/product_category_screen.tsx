/*
 * Shows the product categories as a grid of tiles, each opening the product list for its category.
 * useLatestList loads them through getProductCategory, starting from the cached list if there is
 * one, and LoadStateView picks what to draw from the phase. Pulling down and the reload button
 * both call reload.
 */
import { observer } from 'mobx-react-lite';
import { locale } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { LoadStateView } from '../../../components/load_state_view';
import { LoaderWidget } from '../../../components/loader_widget';
import { PagedListView } from '../../../components/paged_list_view';
import { useLatestList } from '../../../components/use_latest_list';
import { openScreen } from '../../../navigation/open_screen';
import { navigator } from '../../../platform/navigator';
import { CategoryItemWidget, thirdOfScreen } from '../../category/component/category_item_widget';
import type { CategoryData } from '../../category/model/category_response';
import { getProductCategory, productCaches } from '../product_repository';
import '../../category/component/category.css';
import '../component/product.css';

// The categories come whole: one page, always the last.
const loadCategories = async (list: CategoryData[], _page: number, last: (v: boolean) => void) => {
  // getProductCategory replaces the content of this list and stores the same array as the cache,
  // so list and cache share one object. If it rejects, last is not called.
  await getProductCategory(list);
  last(true);
  return list;
};

/** Every product category as tiles; a tile opens that category's products. */
export const ProductCategoryScreen = observer(function ProductCategoryScreen() {
  // The cache is undefined until a category load has succeeded, and then there is nothing to start
  // from.
  const { phase, reload } = useLatestList(loadCategories, { initial: productCaches.productCategoryListCached });

  // Tiles without an id fall back to their position as key and pass an empty categoryId;
  // productListEndpoint leaves empty filters out of the query.
  const content = (
    <LoadStateView
      phase={phase}
      loading={<LoaderWidget />}
      onReload={() => reload(false)}
      empty={{ title: locale.noCategoryFound, subTitle: locale.thereAreNoCategories, reload: true }}
      testId="product-category"
      panelClassName="shop-state"
    >
      {({ items }) => (
        <div className="category-grid">
          {items.map((c, i) => (
            <div
              key={c.id ?? `i${i}`}
              className="scale-in"
              data-testid="product-category"
              onClick={() => void openScreen('ProductListScreen', { title: c.name ?? '', categoryId: c.id !== undefined ? String(c.id) : '', isFeatured: '', bestSeller: '', bestDiscount: '' })}
            >
              <CategoryItemWidget width={thirdOfScreen(22)} categoryData={c} />
            </div>
          ))}
        </div>
      )}
    </LoadStateView>
  );

  return (
    <AppScaffold
      screenName="ProductCategoryScreen"
      showAppBar
      appBar={commonAppBarWidget(navigator.canPop(), locale.allCategories, 70)}
      body={
        <PagedListView testId="product-category-list" onRefresh={() => void reload(false)}>
          {content}
        </PagedListView>
      }
    />
  );
});
