import type { ReactNode } from 'react';
import { locale } from '../../../app_globals';
import { LoadStateView } from '../../../components/load_state_view';
import type { ListPhase } from '../../../components/use_latest_list';
import type { BranchData } from '../model/branch_response';
import { SelectBranchShimmer } from '../shimmer/select_branch_shimmer';
import '../shimmer/branch_shimmers.css';

/** The branch list's load as both branch screens show it: the shimmer, the failure or "no branch", then the rows. */
export function BranchListState({ phase, onReload, children }: { phase: ListPhase<BranchData>; onReload: () => Promise<unknown>; children: (items: BranchData[]) => ReactNode }) {
  return (
    <LoadStateView phase={phase} loading={<SelectBranchShimmer />} onReload={onReload} empty={{ title: locale.noBranchFound, reload: true }} testId="branch-list" panelClassName="list-state">
      {({ items }) => children(items)}
    </LoadStateView>
  );
}
