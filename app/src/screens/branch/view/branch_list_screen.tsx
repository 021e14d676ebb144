/*
 * Lists branches page by page and opens the detail of the one pressed. useLatestList runs the
 * loader and holds the phase, BranchListState turns that phase into a body, and PagedListView asks
 * for further pages or a reload. The chosen branch is filtered out only while drawing, so the
 * loaded list still contains it and paging is unaffected. A branch without an id gets a key such
 * as "i3", which cannot clash with a numeric id.
 */
import { createElement } from 'react';
import { observer } from 'mobx-react-lite';
import { appStore, locale } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { PagedListView } from '../../../components/paged_list_view';
import { useLatestList } from '../../../components/use_latest_list';
import type { DevicePosition } from '../../../platform/geolocation';
import { navigator, push } from '../../../platform/navigator';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { BranchItemComponent } from '../../dashboard/component/branch_item_component';
import { getBranchList, branchCaches } from '../branch_repository';
import type { BranchData } from '../model/branch_response';
import { BranchListState } from '../component/branch_list_state';
import { openScreen } from '../../../navigation/open_screen';

/**
 * Adapts the hook's positional arguments to the options of getBranchList. It lives outside the
 * component so that its identity stays the same between renders.
 */
const loadBranches = (list: BranchData[], page: number, lastPageCallBack: (v: boolean) => void) => getBranchList(list, { page, lastPageCallBack });

/** Opens one branch's detail. */
async function openBranchDetail(branchId: number) {
  await openScreen('BranchDetailScreen', { branchId });
}

/** The branches near the device, without the chosen one. */
export const BranchListScreen = observer(function BranchListScreen({ position }: { position?: DevicePosition }) {
  // The list cached by an earlier load is handed over as the starting value; it is undefined when
  // nothing is cached.
  const { phase, reload, nextPage } = useLatestList(loadBranches, { initial: branchCaches.branchListCached });

  // The chosen branch takes no room; when it is the only one, the list is simply empty.
  const content = (
    <BranchListState phase={phase} onReload={() => reload(false)}>
      {(items) => (
        <div className="branch-list">
          {items
            .filter((b) => b.id !== appStore.branchId)
            .map((b, i) => (
              <div key={b.id ?? `i${i}`} className="fade-in">
                <BranchItemComponent branchData={b} position={position} onPress={() => void openBranchDetail(b.id ?? 0)} />
              </div>
            ))}
        </div>
      )}
    </BranchListState>
  );

  return (
    <AppScaffold
      screenName="BranchListScreen"
      showAppBar
      appBar={commonAppBarWidget(navigator.canPop(), locale.nearbyBranches, 70)}
      body={
        <PagedListView testId="branch-list" onEnd={nextPage} onRefresh={() => void reload(false)}>
          {content}
        </PagedListView>
      }
    />
  );
});

/** Opens the branch list with the device position (the home tab's near-you strip). */
export function openBranchListScreen(position?: DevicePosition): Promise<unknown> {
  // The position is fixed at the moment of opening; a later move of the device does not reach the
  // open list through this prop.
  return push(createElement(BranchListScreen, { position }));
}
