/*
 * Shows the settings list and carries out account deletion. Which rows appear depends on the login
 * state and on whether the account is a social one. The delete row goes through
 * confirmAndDeleteAccount, which asks and applies the tester guard, and then deleteAccount, which
 * does the server call, the local clean-up and the change of root in that order.
 */
import { useReducer } from 'react';
import { observer } from 'mobx-react-lite';
import { appStore, locale } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { openScreen, openScreenAsNewRoot } from '../../../navigation/open_screen';
import { showDialog, toast } from '../../../platform/overlays';
import { clearPreferences } from '../../../repositories/rest_apis';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { doIfLoggedIn, ifNotTester, isSocialLoginType } from '../../../utils/access_guards';
import { iconImage } from '../../../utils/extensions/str_extensions';
import { deleteAccountCompletely } from '../../auth/auth_repository';
import { SettingItemWidget } from '../component/setting_item_widget';
import { ThemeSelectionDaiLog } from '../component/theme_selection_dailog';
import { showDeleteConfirmDialog } from '../component/confirm_dialog';
import './profile.css';
import { toastError } from '../../../components/use_submit';
import { withBusy } from '../../../store/busy';

/**
 * Shared by the whole module, so it holds back a second deletion whichever caller starts it.
 */
let deleting = false;

/**
 * Deletes the account on the server, then signs out locally and opens the home tab as the only
 * screen. A failure leaves the user signed in. One request at a time.
 */
export async function deleteAccount(): Promise<void> {
  // Test and set happen with no await between them, so two calls in a row cannot both pass.
  if (deleting) return;
  deleting = true;
  try {
    const res = await withBusy(async () => {
      const reply = await deleteAccountCompletely();
      // Runs only once the server has replied. If it came first, a failed deletion would leave the
      // user signed out of an account that still exists. The reply is kept for its message.
      await clearPreferences();
      return reply;
    });
    toast(res.message);
    // Awaited, so the deleting flag stays set until this promise settles, and a rejection also
    // ends in the error toast below.
    await openScreenAsNewRoot('DashboardScreen', { initialTabIndex: 0 }, { transition: 'fade' });
  } catch (e) {
    toastError(e);
  } finally {
    // Cleared after success and failure alike, so the user can try again after an error.
    deleting = false;
  }
}


/** The delete road: confirmation, the demo account's refusal, then the deletion. */
export async function confirmAndDeleteAccount(): Promise<void> {
  const confirmed = await showDeleteConfirmDialog({ text: locale.deleteAccountConfirmation, positiveText: locale.delete, negativeText: locale.cancel });
  if (!confirmed) return;
  // The deletion is passed as a callback and starts only if ifNotTester runs it.
  ifNotTester(() => deleteAccount());
}

/** Points to the end of the row: mirrored for right-to-left languages. */
const arrow = () => <span className="setting-arrow">{iconImage('assets/icons/ic_arrow_right.png', 16, { color: 'var(--app-icon)' })}</span>;

/** Language, theme, password change and account deletion. */
export const SettingScreen = observer(function SettingScreen() {
  // Only the dispatch function is used; the growing number just forces a new render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <AppScaffold
      screenName="SettingScreen"
      showAppBar
      appBar={commonAppBarWidget(true, locale.setting, 70)}
      body={
        <div className="setting-list">
          <SettingItemWidget
            testId="setting-language"
            title={locale.language}
            leading={iconImage('assets/icons/ic_app_language.png', 16, { color: 'var(--app-icon)' })}
            trailing={arrow()}
            onTap={async () => {
              // Awaited so that the redraw comes after openScreen has settled and takes the locale
              // texts as they are then.
              await openScreen('AppLanguageScreen', {});
              rebuild();
            }}
          />
          <SettingItemWidget
            testId="setting-theme"
            title={locale.appTheme}
            leading={iconImage('assets/icons/ic_dark_mode.png', 16, { color: 'var(--app-icon)' })}
            trailing={arrow()}
            onTap={() => void showDialog(() => <ThemeSelectionDaiLog />, { className: 'theme-selection-dialog' })}
          />
          {!isSocialLoginType() && (
            <SettingItemWidget
              testId="setting-change-password"
              title={locale.changePassword}
              leading={iconImage('assets/icons/ic_lock.png', 16, { color: 'var(--app-icon)' })}
              trailing={arrow()}
              onTap={() =>
                void doIfLoggedIn(async () => {
                  // Handed over as a callback, because a guest also sees this row and is taken to
                  // sign-in first.
                  await openScreen('ChangePasswordScreen', {});
                })
              }
            />
          )}
          {appStore.isLoggedIn && (
            <SettingItemWidget
              testId="setting-delete-account"
              title={locale.deleteAccount}
              leading={iconImage('assets/icons/ic_delete_account.png', 16, { color: 'var(--app-icon)' })}
              paddingBeforeTrailing={4}
              onTap={() => void confirmAndDeleteAccount()}
            />
          )}
        </div>
      }
    />
  );
});
