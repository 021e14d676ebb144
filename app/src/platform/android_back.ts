import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/** Every time the app asked to leave; the browser build cannot close itself, so walks read this. */
export const appExits = { count: 0 };

/** Android's back key feeds the same back press as the browser's; leaving closes the app. */
export const installAndroidBack = {
  listen() {
    if (!Capacitor.isNativePlatform()) return;
    void App.addListener('backButton', () => document.dispatchEvent(new Event('backbutton')));
  },
  exit() {
    appExits.count += 1;
    if (Capacitor.isNativePlatform()) void App.exitApp();
  },
};
