/*
 * Shows the top experts of the chosen branch as a grid that loads page by page. `useLatestList`
 * calls the loader below, starts from the cached list if there is one, and hands back the phase
 * that `LoadStateView` turns into placeholder, error, empty text or grid. Reaching the end of the
 * list asks for the next page; pulling down or pressing reload calls `reload(false)`. Tapping an
 * expert opens the detail screen.
 */
import { createElement } from 'react';
import { observer } from 'mobx-react-lite';
import { appStore, locale } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { LoadStateView } from '../../../components/load_state_view';
import { PagedListView } from '../../../components/paged_list_view';
import { useLatestList } from '../../../components/use_latest_list';
import { navigator, push } from '../../../platform/navigator';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { EmployeeListComponent } from '../component/employee_list_component';
import { getEmployeeList, employeeCaches } from '../employee_repository';
import type { EmployeeData } from '../model/employee_response';
import { EmployeeListShimmer } from '../shimmer/employee_shimmers';
import '../component/employee_screens.css';
import { openScreen } from '../../../navigation/open_screen';

/**
 * Defined outside the component so that the hook gets the same function on every render. The
 * branch is read at each call, so a reload after a change of branch asks for the new one.
 */
const loadTopExperts = (list: EmployeeData[], page: number, lastPageCallBack: (v: boolean) => void) =>
  getEmployeeList(appStore.branchId, list, { orderBy: 'top', page, lastPageCallBack });

/** Opens one expert's profile. */
async function openEmployeeDetail(employeeId: number) {
  // Passes the expert's id and no branch.
  await openScreen('EmployeeDetailScreen', { employeeId });
}

/** The top experts of the chosen branch, two per row. */
export const EmployeeListScreen = observer(function EmployeeListScreen() {
  const { phase, reload, nextPage } = useLatestList(loadTopExperts, { initial: employeeCaches.employeeListCached });

  // An expert without an id is keyed by position, such as "i3" for the fourth, so that React can
  // still tell the cells apart; tapping it passes id 0.
  const content = (
    <LoadStateView
      phase={phase}
      loading={<EmployeeListShimmer />}
      onReload={() => reload(false)}
      empty={{ title: locale.noStaffFound, reload: true }}
      testId="employee-list"
      panelClassName="list-state"
    >
      {({ items }) => (
        <div className="employee-grid">
          {items.map((e, i) => (
            <div key={e.id ?? `i${i}`} className="scale-in" onClick={() => void openEmployeeDetail(e.id ?? 0)}>
              <EmployeeListComponent expertData={e} width="100%" />
            </div>
          ))}
        </div>
      )}
    </LoadStateView>
  );

  // `onEnd` and `onRefresh` sit on the list around the content, so both stay connected whatever
  // the phase shows.
  return (
    <AppScaffold
      screenName="EmployeeListScreen"
      showAppBar
      appBar={commonAppBarWidget(navigator.canPop(), locale.topExperts, 70)}
      body={
        <PagedListView testId="employee-list" onEnd={nextPage} onRefresh={() => void reload(false)}>
          {content}
        </PagedListView>
      }
    />
  );
});

/** Opens the top experts (the home tab's "view all"). */
export function openEmployeeListScreen(): Promise<unknown> {
  return push(createElement(EmployeeListScreen));
}
