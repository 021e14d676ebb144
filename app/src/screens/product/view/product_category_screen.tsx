import { observer } from 'mobx-react-lite';
import { locale } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { EmptyStateWidget, ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { LoaderWidget } from '../../../components/loader_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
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
  await getProductCategory(list);
  last(true);
  return list;
};

/** Every product category as tiles; a tile opens that category's products. */
export const ProductCategoryScreen = observer(function ProductCategoryScreen() {
  const { phase, reload } = useLatestList(loadCategories, { initial: productCaches.productCategoryListCached });

  let content;
  if (phase.state === 'pending') content = <LoaderWidget />;
  else if (phase.state === 'failed') {
    content = (
      <div className="shop-state" data-testid="product-category-error">
        <NoDataWidget imageWidget={<ErrorStateWidget />} title={phase.message} retryText={locale.reload} onRetry={() => void reload(true)} />
      </div>
    );
  } else if (!phase.items.length) {
    content = (
      <div className="shop-state" data-testid="product-category-empty">
        <NoDataWidget imageWidget={<EmptyStateWidget />} title={locale.noCategoryFound} subTitle={locale.thereAreNoCategories} retryText={locale.reload} onRetry={() => void reload(true)} />
      </div>
    );
  } else {
    content = (
      <div className="category-grid">
        {phase.items.map((c, i) => (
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
    );
  }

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
