import { useEffect, useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonApp } from '@ionic/react';
import { appStore } from './app_globals';
import { uiKit } from './platform/ui_kit';
import { applyTheme } from './app_theme';
import { navigator, StackHost } from './platform/navigator';
import { OverlayHost } from './platform/overlays';
import { onRestart, RestartWidget } from './platform/restart';
import { SplashScreen } from './screens/splash_screen';

function showFirstScreen() {
  navigator.reset();
  void navigator.newRoot(<SplashScreen />, { transition: 'none' });
}
onRestart(showFirstScreen);

/** The root view: follows dark mode and the selected language; the first screen is the splash. */
export const MyApp = observer(function MyApp() {
  const dark = appStore.isDarkMode;
  const code = appStore.selectedLanguageCode;
  const primaryText = uiKit.textPrimaryColorGlobal;
  const secondaryText = uiKit.textSecondaryColorGlobal;
  useLayoutEffect(() => applyTheme(dark, primaryText, secondaryText), [dark, primaryText, secondaryText]);
  useLayoutEffect(() => {
    document.documentElement.lang = code;
    document.documentElement.dir = code === 'ar' ? 'rtl' : 'ltr';
  }, [code]);
  useEffect(() => {
    if (navigator.entries.length === 0) showFirstScreen();
  }, []);
  return (
    <IonApp>
      {/* The kit hides this container from assistive technology while a dialog or sheet is open. */}
      <div id="ion-view-container-root" style={{ display: 'contents' }}>
        <RestartWidget>
          <StackHost />
        </RestartWidget>
      </div>
      <OverlayHost />
    </IonApp>
  );
});
