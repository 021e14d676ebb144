import { appStore } from '../../app_globals';
import { openScreenAsNewRoot } from '../../navigation/open_screen';
import type { BranchData } from './model/branch_response';

/** Stores the branch as the chosen one, then opens the dashboard on the home tab as the new root. */
export async function setBranchAndRedirectToDashboard(branch: BranchData): Promise<void> {
  await appStore.setBranchId(branch.id ?? -1);
  await appStore.setBranchAddress(branch.addressLine1 ?? '');
  await appStore.setBranchName(branch.name ?? '');
  await appStore.setBranchContactNumber(branch.contactNumber ?? '');
  await openScreenAsNewRoot('DashboardScreen', { initialTabIndex: 0 }, { transition: 'fade' });
}
