/*
 * Shows the service categories as a tappable grid and opens the services of the tapped one. The
 * list hook fetches pages through `loadCategories` and hands back a phase, which picks between the
 * shimmer, the empty text and the grid. Scrolling to the end asks for the next page, while pulling
 * down or the reload button starts over through `reload`. Each tap passes the category's id and
 * name on to the services screen.
 */
import { createElement } from 'react';
import { observer } from 'mobx-react-lite';
import { locale } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { LoadStateView } from '../../../components/load_state_view';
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

/**
 * Defined outside the component, so the hook is given the same function on every render. It also
 * fixes `isStoreCached` to true, which leaves the hook with just the list, the page and the
 * last-page callback to supply.
 */
const loadCategories = (list: CategoryData[], page: number, lastPageCallBack: (v: boolean) => void) => getCategoryList(list, { page, isStoreCached: true, lastPageCallBack });

/** Opens the services of a category. */
async function openCategoryServices(c: CategoryData) {
  // A category without a name opens with an empty title, and one without an id is sent as id 0.
  await openScreen('ViewAllServiceScreen', { title: c.name ?? '', categoryId: c.id ?? 0 });
}

/** Every service category, three per row. */
export const CategoryScreen = observer(function CategoryScreen() {
  // The cached categories seed the hook as its initial list.
  const { phase, reload, nextPage } = useLatestList(loadCategories, { initial: categoryCaches.categoryListCached });

  // The grid is built from the items handed over by the load view, not from the cache directly. A
  // category without an id is keyed by its position, so the third one becomes "i2"; the "i" keeps
  // that key apart from a numeric id 2.
  const content = (
    <LoadStateView
      phase={phase}
      loading={<CategoryShimmer />}
      onReload={() => reload(false)}
      empty={{ title: locale.noCategoryFound, reload: true }}
      testId="category"
      panelClassName="list-state"
    >
      {({ items }) => (
        <div className="category-grid">
          {items.map((c, i) => (
            <div key={c.id ?? `i${i}`} className="scale-in" onClick={() => void openCategoryServices(c)}>
              <CategoryItemWidget width={thirdOfScreen(22)} categoryData={c} />
            </div>
          ))}
        </div>
      )}
    </LoadStateView>
  );

  // The back button depends on `navigator.canPop()`, so it follows whether there is a screen to
  // return to.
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
