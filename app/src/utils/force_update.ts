import { createElement } from 'react';
import { PREF, readPreference } from '../platform/preference_keys';
import { showDialog } from '../platform/overlays';
import { getPackageInfo } from './app_info';

// ---------------------------------------------------------------------------------------------
// Updates

/** Shows the update dialog when updating is compulsory and the installed version is older. */
export async function showForceUpdateDialog(): Promise<void> {
  if (readPreference(PREF.IS_FORCE_UPDATE) !== 1) return;
  const info = await getPackageInfo();
  const installed = /^\d+$/.test(info.versionCode) ? Number(info.versionCode) : 0;
  if (installed < readPreference(PREF.VERSION_CODE)) void showNewUpdateDialog();
}

/** The update dialog; a tap outside closes it only when updating is not compulsory. */
export async function showNewUpdateDialog(): Promise<void> {
  const { NewUpdateDialog } = await import('../components/new_update_dialog');
  await showDialog(() => createElement(NewUpdateDialog), { barrierDismissible: readPreference(PREF.IS_FORCE_UPDATE) !== 1, className: 'new-update-dialog' });
}
