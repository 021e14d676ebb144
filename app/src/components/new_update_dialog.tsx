/*
 * Offers a newer version with two buttons, one to leave and one to open the store listing. Both
 * handlers end the same way: a compulsory update goes to appExit, any other closes the dialog
 * without a result. The update path first looks up the running app's id, because the listing
 * address is built from it.
 */
import { observer } from 'mobx-react-lite';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { locale } from '../app_globals';
import { PLAY_STORE_PAGE_URL } from '../configs';
import { appSettings } from '../store/app_settings';
import { uiKit } from '../platform/ui_kit';
import { commonLaunchUrl } from '../platform/launchers';
import { getPackageInfo } from '../utils/app_info';
import { AppButton } from './app_button';
import { CachedImageWidget } from './cached_image_widget';
import { useDialogClose } from './dialog_close';

/**
 * A function rather than a constant, so the setting is read at the moment of the press and not
 * when the module loads.
 */
const isForceUpdate = () => appSettings.isForceUpdate();

/** The store listing of an application id. */
export function storeListingUrl(packageName: string): string {
  const url = new URL(PLAY_STORE_PAGE_URL);
  // Setting the parameter encodes the value and replaces an id already in the base address, so
  // "com.example.app" ends up as id=com.example.app exactly once.
  url.searchParams.set('id', packageName);
  return url.href;
}

/** Ends the application (exit code 0). A browser tab cannot be ended: there the dialog simply stays. */
export const appExit = {
  exit() {
    if (Capacitor.isNativePlatform()) void App.exitApp();
  },
};

/** Tells the user that a newer version must be installed; a compulsory update ends the app after either button. */
export const NewUpdateDialog = observer(function NewUpdateDialog() {
  const { close } = useDialogClose();
  // Unless the update is compulsory this only dismisses the dialog, although the button is
  // labelled with closing the app.
  const closeApp = () => {
    if (isForceUpdate()) appExit.exit();
    else close();
  };
  const update = async () => {
    // The dialog stays open until the id is known, as nothing below runs before this settles.
    const { appId } = await getPackageInfo();
    // The launch has to be requested before the exit or close that follows; its result is not
    // waited for.
    void commonLaunchUrl(storeListingUrl(appId), { launchMode: 'externalApplication' });
    if (isForceUpdate()) appExit.exit();
    else close();
  };
  return (
    <div data-testid="new-update-dialog" data-transparent-dialog style={{ position: 'relative', paddingTop: 42 }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1 }}>
        <CachedImageWidget url="assets/images/force_update.png" height={100} width={100} fit="cover" />
      </div>
      <div
        className="fade-in"
        style={{
          width: 'calc(100vw - 16px)',
          maxWidth: '100%',
          maxHeight: '60vh',
          overflow: 'auto',
          boxSizing: 'border-box',
          padding: '24px 16px',
          background: 'var(--app-card)',
          borderRadius: 8,
          textAlign: 'start',
        }}
      >
        <div style={{ height: 60 }} />
        <div data-dialog-title style={{ fontWeight: 700, fontSize: '1.125rem', color: 'var(--app-text-primary)' }}>{locale.newUpdate}</div>
        <div style={{ height: 8 }} />
        <div style={{ fontSize: '0.875rem', color: 'var(--app-text-secondary)' }}>{locale.anUpdateToIs}</div>
        <div style={{ height: 24 }} />
        <div className="dialog-button-row">
          <AppButton text={locale.closeApp} color={uiKit.appButtonBackgroundColorGlobal} textColor="#A82D86" border="1px solid #A82D86" onTap={closeApp} testId="dialog-close-app" />
          <AppButton text={locale.update} color="#A82D86" textColor="#FFFFFF" onTap={update} testId="dialog-update" />
        </div>
      </div>
    </div>
  );
});
