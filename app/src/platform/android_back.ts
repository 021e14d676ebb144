import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/** Android's back key feeds the same back press as the browser's; leaving closes the app. */
export const installAndroidBack = {
  listen() {
    if (!Capacitor.isNativePlatform()) return;
    void App.addListener('backButton', () => document.dispatchEvent(new Event('backbutton')));
  },
  exit() {
    if (Capacitor.isNativePlatform()) void App.exitApp();
  },
};
