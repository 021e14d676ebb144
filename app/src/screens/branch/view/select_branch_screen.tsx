import { createElement, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonFabButton } from '@ionic/react';
import { Icon } from '../../../components/icon';
import { arrowForward } from 'ionicons/icons';
import { appStore, locale } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { PagedListView } from '../../../components/paged_list_view';
import { useLatestList } from '../../../components/use_latest_list';
import { getDevicePosition, type DevicePosition } from '../../../platform/geolocation';
import { navigator, usePopScope } from '../../../platform/navigator';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { BranchItemComponent } from '../../dashboard/component/branch_item_component';
import { dropBranchCaches, getBranchList, branchCaches } from '../branch_repository';
import { setBranchAndRedirectToDashboard } from '../branch_navigation';
import type { BranchData } from '../model/branch_response';
import { askExploreBranch } from '../component/branch_confirm_dialog';
import { BranchListState } from '../component/branch_list_state';
import { openScreenAsNewRoot } from '../../../navigation/open_screen';
import { useSubmit } from '../../../components/use_submit';

const loadBranches = (list: BranchData[], page: number, lastPageCallBack: (v: boolean) => void) => getBranchList(list, { page, lastPageCallBack });

/** Opens the dashboard on the home tab as the only screen. */
async function openDashboardAsRoot() {
  await openScreenAsNewRoot('DashboardScreen', { initialTabIndex: 0 }, { transition: 'fade' });
}

/** The device position, asked for once per opening; undefined until known or when refused. */
export function useDevicePosition(): DevicePosition | undefined {
  const [position, setPosition] = useState<DevicePosition>();
  useEffect(() => {
    let alive = true;
    void getDevicePosition().then((p) => alive && p && setPosition(p));
    return () => {
      alive = false;
    };
  }, []);
  return position;
}

/**
 * The branch picker. With one branch it chooses it by itself; otherwise a tap selects a branch
 * and the continue button opens the dashboard, asking first when the branch is a different one.
 */
export const SelectBranchScreen = observer(function SelectBranchScreen({ isBackAllowed = false }: { isBackAllowed?: boolean }) {
  const { phase, reload, nextPage } = useLatestList(loadBranches, { initial: branchCaches.branchListCached });
  const [selected, setSelected] = useState<{ id: number; branch?: BranchData }>(() => ({ id: appStore.branchId }));
  const position = useDevicePosition();
  const chosen = useRef(false);

  usePopScope(isBackAllowed);

  const items = phase.state === 'pending' ? [] : phase.items;

  // Exactly one branch: it is the choice, without a tap.
  useEffect(() => {
    if (chosen.current || phase.state === 'pending' || phase.items.length !== 1) return;
    chosen.current = true;
    void setBranchAndRedirectToDashboard(phase.items[0]).catch(() => (chosen.current = false));
  }, [phase]);

  const tap = (b: BranchData) => setSelected((s) => (s.id === b.id ? { id: -1 } : { id: b.id ?? -1, branch: b }));

  const confirmChoice = async () => {
    if (appStore.branchId === selected.id) {
      await openDashboardAsRoot();
      return;
    }
    const branch = selected.branch ?? items.find((b) => b.id === selected.id);
    if (!branch || !(await askExploreBranch(branch.name ?? ''))) return;
    dropBranchCaches();
    await setBranchAndRedirectToDashboard(branch);
  };
  // A second press while the first is being answered does nothing; no overlay, as a dialog may ask.
  const { submit: onContinue } = useSubmit(confirmChoice, { busy: false });

  const content = (
    <BranchListState phase={phase} onReload={() => reload(false)}>
      {(items) => (
        <div className="branch-list" style={{ paddingBottom: selected.id !== -1 ? 96 : 16 }}>
          {items.map((b, i) => (
            <div key={b.id ?? `i${i}`} className="fade-in">
              <BranchItemComponent branchData={b} selectBranchId={selected.id} isSelectionMode position={position} onPress={() => tap(b)} />
            </div>
          ))}
        </div>
      )}
    </BranchListState>
  );

  const showContinue = phase.state !== 'pending' && phase.items.length > 0 && selected.id !== -1;
  return (
    <AppScaffold
      screenName="SelectBranchScreen"
      showAppBar
      appBar={commonAppBarWidget(isBackAllowed && navigator.canPop(), locale.chooseBranch, 70)}
      body={
        <PagedListView testId="select-branch-list" onEnd={nextPage} onRefresh={() => void reload(false)}>
          {content}
        </PagedListView>
      }
      floatingButton={
        showContinue ? (
          <IonFabButton onClick={() => void onContinue()} data-testid="branch-continue" aria-label={locale.next}>
            <Icon icon={arrowForward} flipRtl />
          </IonFabButton>
        ) : undefined
      }
    />
  );
});

/** Opens the picker over the current screen (the home header's branch name). */
export function openSelectBranchScreen(isBackAllowed = true): Promise<unknown> {
  return navigator.push(createElement(SelectBranchScreen, { isBackAllowed }));
}
