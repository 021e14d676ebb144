import { observer } from 'mobx-react-lite';
import type { BranchData } from '../screens/branch/model/branch_response';
import { StatusWidget } from './status_widget';
import { getBranchIsOpen } from '../utils/app_common';
import { getRatingBarColor } from '../utils/common_base';

/** The branch's name, open state, address and rating (a first form; call, direction and share come with the branch detail). */
export const BranchInformationComponent = observer(function BranchInformationComponent({ branchData }: { branchData: BranchData }) {
  const today = branchData.todayTime;
  const state = today ? getBranchIsOpen({ startTime: today.startTime, endTime: today.endTime, isClosed: today.isHoliday === 1 }) : undefined;
  const rating = branchData.ratingStar ?? 0;
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8, color: 'var(--app-text-primary)' }} data-testid="branch-information">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, justifyContent: 'space-between' }}>
        <span style={{ fontWeight: 700, fontSize: 16 }}>{branchData.name ?? ''}</span>
        {state && <StatusWidget status={state.text} color={state.color} />}
      </div>
      {branchData.addressLine1 ? <div style={{ fontSize: 14, color: 'var(--app-text-secondary)' }}>{branchData.addressLine1}</div> : null}
      <div style={{ fontSize: 14, display: 'flex', alignItems: 'center', gap: 4 }}>
        <span style={{ color: getRatingBarColor(Math.trunc(rating)) }}>★</span>
        <span>{rating.toFixed(1)}</span>
      </div>
    </div>
  );
});
