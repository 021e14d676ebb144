/** What the installed application says of itself: its push topic, id and version, the demo build. */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { APP_NAME, APPLICATION_ID, DEMO_APPLICATION_ID, VERSION_CODE, VERSION_NAME } from '../configs';

/** The push topic of the whole application: the display name in lower case, blanks as "_". */
export function appNameTopic(): string {
  return APP_NAME.toLowerCase().replace(/ /g, '_');
}

export interface PackageInfo {
  appId: string;
  versionCode: string;
  versionName: string;
}

/** The installed application's id and version; on the web, the build's own settings. */
export async function getPackageInfo(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return { appId: info.id, versionCode: info.build, versionName: info.version };
  }
  return { appId: APPLICATION_ID, versionCode: String(VERSION_CODE), versionName: VERSION_NAME };
}

/** This installation is the demo build (its application id is the demo build's setting). */
export async function isVaskelProduct(): Promise<boolean> {
  if (DEMO_APPLICATION_ID === '') return false;
  return (await getPackageInfo()).appId === DEMO_APPLICATION_ID;
}
