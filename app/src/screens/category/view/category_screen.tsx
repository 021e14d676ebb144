import { createElement } from 'react';
import { observer } from 'mobx-react-lite';
import { locale } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { EmptyStateWidget, ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { PagedListView } from '../../../components/paged_list_view';
import { useLatestList } from '../../../components/use_latest_list';
import { navigator, push } from '../../../platform/navigator';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { getCategoryList, categoryCaches } from '../category_repository';
import { CategoryItemWidget, thirdOfScreen } from '../component/category_item_widget';
import type { CategoryData } from '../model/category_response';
import { CategoryShimmer } from '../shimmer/category_shimmer';
import '../component/category.css';
import { openScreen } from '../../../navigation/open_screen';

const loadCategories = (list: CategoryData[], page: number, lastPageCallBack: (v: boolean) => void) => getCategoryList(list, { page, isStoreCached: true, lastPageCallBack });

/** Opens the services of a category. */
async function openCategoryServices(c: CategoryData) {
  await openScreen('ViewAllServiceScreen', { title: c.name ?? '', categoryId: c.id ?? 0 });
}

/** Every service category, three per row. */
export const CategoryScreen = observer(function CategoryScreen() {
  const { phase, reload, nextPage } = useLatestList(loadCategories, { initial: categoryCaches.categoryListCached });

  let content;
  if (phase.state === 'pending') content = <CategoryShimmer />;
  else if (phase.state === 'failed') {
    content = (
      <div className="list-state" data-testid="category-error">
        <NoDataWidget imageWidget={<ErrorStateWidget />} title={phase.message} retryText={locale.reload} onRetry={() => reload()} />
      </div>
    );
  } else if (!phase.items.length) {
    content = (
      <div className="list-state" data-testid="category-empty">
        <NoDataWidget imageWidget={<EmptyStateWidget />} title={locale.noCategoryFound} retryText={locale.reload} onRetry={() => reload()} />
      </div>
    );
  } else {
    content = (
      <div className="category-grid">
        {phase.items.map((c, i) => (
          <div key={c.id ?? `i${i}`} className="scale-in" onClick={() => void openCategoryServices(c)}>
            <CategoryItemWidget width={thirdOfScreen(22)} categoryData={c} />
          </div>
        ))}
      </div>
    );
  }

  return (
    <AppScaffold
      screenName="CategoryScreen"
      showAppBar
      appBar={commonAppBarWidget(navigator.canPop(), locale.ourCategory, 70)}
      body={
        <PagedListView testId="category-list" onEnd={nextPage} onRefresh={() => void reload(false)}>
          {content}
        </PagedListView>
      }
    />
  );
});

/** Opens the category grid (the home tab's "view all"). */
export function openCategoryScreen(): Promise<unknown> {
  return push(createElement(CategoryScreen));
}
