import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { locale } from '../app_globals';
import { APP_NAME, APPLICATION_ID, DEMO_APPLICATION_ID, MAPS_SEARCH_URL, VERSION_CODE, VERSION_NAME } from '../configs';
import { openScreen } from '../navigation/open_screen';
import { toast } from '../platform/overlays';
import { isTimeAfter, isTimeBefore, readTimeOfDay } from './extensions/str_extensions';
import { formatWithPattern, parseDateTime } from './extensions/date_extensions';

import { PRIMARY_COLOR } from '../app_theme';

export { PRIMARY_COLOR } from '../app_theme';
const RED = '#F44336';
const GREEN = '#4CAF50';

/** A menu option: its label and what a tap does. */
export interface OptionModel {
  title: string;
  onTap: () => void;
}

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

export { isCurrencyPositionLeft, isCurrencyPositionLeftWithSpace, isCurrencyPositionRight, isCurrencyPositionRightWithSpace } from './money_format';

// ---------------------------------------------------------------------------------------------
// Launchers

export type LaunchMode = 'inAppWebView' | 'externalApplication';

/** Schemes any launcher may hand on; everything else (javascript:, data:, file: ...) is refused. */
const LAUNCH_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);
const WEB_SCHEMES = new Set(['http:', 'https:']);

const isWeb = (u: URL) => WEB_SCHEMES.has(u.protocol);

/** Parses an address and checks its scheme; throws for anything else. */
function launchable(url: string, schemes: Set<string>): URL {
  const parsed = new URL(url);
  if (!schemes.has(parsed.protocol)) throw new Error(`refused scheme ${parsed.protocol}`);
  return parsed;
}

/** A new tab that cannot reach back into the app (no opener). */
function openWebTab(href: string) {
  window.open(href, '_blank', 'noopener,noreferrer');
}

/**
 * Opens an address: in-app browser tab (default) or an external application. The launcher's own
 * answer is ignored; an address that cannot be parsed or launched toasts "Invalid URL: <url>".
 */
export async function commonLaunchUrl(url: string, { launchMode = 'inAppWebView' as LaunchMode } = {}): Promise<void> {
  try {
    const parsed = launchable(url, LAUNCH_SCHEMES);
    if (!Capacitor.isNativePlatform()) {
      if (isWeb(parsed)) openWebTab(parsed.href);
      else window.open(parsed.href, '_self');
    } else if (launchMode === 'inAppWebView' && isWeb(parsed)) {
      await Browser.open({ url: parsed.href });
    } else {
      await AppLauncher.openUrl({ url: parsed.href });
    }
  } catch {
    toast(`${locale.invalidUrl}: ${url}`);
  }
}

/**
 * Opens a web address (http or https only) through the launcher; any other address, or one that
 * cannot be parsed, toasts "Invalid URL: <url>" and opens nothing.
 */
export function commonLaunchWebUrl(url: string, { launchMode = 'inAppWebView' as LaunchMode } = {}): void {
  try {
    launchable(url, WEB_SCHEMES);
  } catch {
    toast(`${locale.invalidUrl}: ${url}`);
    return;
  }
  void commonLaunchUrl(url, { launchMode });
}

/** Dials a number. */
export function launchCall(number: string | null | undefined) {
  if (!number) return;
  void commonLaunchUrl(`tel:${encodeURIComponent(number).replace(/%2B/gi, '+')}`, { launchMode: 'externalApplication' });
}

/** Opens the mail composer for an address. */
export function launchMail(address: string | null | undefined) {
  if (!address) return;
  void commonLaunchUrl(`mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`, { launchMode: 'externalApplication' });
}

/** Searches the maps provider for an address. */
export function launchMap(address: string | null | undefined) {
  if (!address) return;
  commonLaunchWebUrl(`${MAPS_SEARCH_URL}${encodeURIComponent(address)}`, { launchMode: 'externalApplication' });
}

/** Opens a web page in a browser tab inside the app (http and https only). */
export function launchUrlCustomTab(url: string | null | undefined) {
  if (!url) return;
  let parsed: URL;
  try {
    parsed = launchable(url, WEB_SCHEMES);
  } catch {
    toast(`${locale.invalidUrl}: ${url}`);
    return;
  }
  if (!Capacitor.isNativePlatform()) {
    openWebTab(parsed.href);
    return;
  }
  // The tab reports nothing of its own when it cannot open.
  void Browser.open({ url: parsed.href, toolbarColor: PRIMARY_COLOR, presentationStyle: 'fullscreen' }).catch(() => undefined);
}

// The UI kit's checks: an e-mail at the start of the text, a phone number as the whole text.
const EMAIL_START = /^[a-zA-Z0-9.!#$%&'*+\-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
const PHONE = /(^(?:[+0]9)?[0-9]{10,12}$)/;

/**
 * Routes a help item: a web address opens in a browser tab, an e-mail address in the mail
 * composer, a phone number in the dialer; anything else shows the item as HTML under `title`.
 */
export function checkIfLink(value: string | null | undefined, title: string) {
  if (!value) return;
  const t = parseHtmlString(value).trim();
  if (t.startsWith('https') || t.startsWith('http')) launchUrlCustomTab(t);
  else if (EMAIL_START.test(t)) launchMail(t);
  else if (PHONE.test(t) || t.startsWith('+')) launchCall(t);
  else void openHtmlWidget(value, title);
}

async function openHtmlWidget(postContent: string, title: string) {
  await openScreen('HtmlWidget', { postContent, title });
}

/**
 * The plain text of an HTML text. Parsed twice with an inert parser (no scripts run, nothing
 * loads): the second pass decodes references the first produced, so "&amp;lt;b&amp;gt;" ends as "<b>".
 */
export function parseHtmlString(html: string | null | undefined): string {
  const parser = new DOMParser();
  const text = parser.parseFromString(html ?? '', 'text/html').body.textContent ?? '';
  return parser.parseFromString(text, 'text/html').documentElement.textContent ?? '';
}

// ---------------------------------------------------------------------------------------------
// Branch, distance, packages

export interface BranchOpenState {
  text: string;
  color: string;
}

/**
 * Today's open state from the working day's "HH:mm" times: open from the opening minute through
 * the closing minute. A holiday shows the fixed "Closed"; unreadable times show the closed state.
 */
export function getBranchIsOpen({ startTime, endTime, isClosed = false }: { startTime?: string; endTime?: string; isClosed?: boolean }): BranchOpenState {
  if (isClosed) return { text: 'Closed', color: RED };
  const start = readTimeOfDay(startTime, { lenient: false });
  const end = readTimeOfDay(endTime, { lenient: false });
  const d = new Date();
  const now = { hour: d.getHours(), minute: d.getMinutes() };
  if (!start || !end || isTimeBefore(now, start) || isTimeAfter(now, end)) return { text: locale.closed, color: RED };
  return { text: locale.open, color: GREEN };
}

/** Radius of the sphere the distance is measured on, in metres. */
const EARTH_RADIUS_M = 6_378_137;

/** Kilometres between two coordinates: the haversine great-circle distance, rounded to 0.01. */
export function calculateDistance(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(latitude2 - latitude1);
  const dLon = rad(longitude2 - longitude1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(latitude1)) * Math.cos(rad(latitude2)) * Math.sin(dLon / 2) ** 2;
  const metres = 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
  return Number((metres / 1000).toFixed(2));
}

const DAY_MS = 86_400_000;

/**
 * The expiry line of a package: today, in 1-6 days, or "Expiry by" and the date. "" for an unreadable date.
 * The date is isolated (U+2068..U+2069) so that it keeps its own order inside a right-to-left sentence.
 */
export function formatPackageDates(date: Date | string): string {
  const parsed = typeof date === 'string' ? parseDateTime(date) : { date, isUtc: false };
  if (!parsed || Number.isNaN(parsed.date.getTime())) return '';
  const days = Math.trunc((parsed.date.getTime() - Date.now()) / DAY_MS);
  if (days === 0) return locale.expiringToday;
  if (days >= 1 && days <= 6) return `${locale.expiryIn} ${days} ${locale.days}`;
  return `${locale.expiryBy} \u2068${formatWithPattern(parsed.date, 'd MMM, yyyy', parsed.isUtc)}\u2069`;
}

/** A bank account number with all but its last four characters masked. */
export function bankAccountWidget(accountNumber: string): string {
  if (accountNumber.length < 5) return accountNumber;
  return '*'.repeat(accountNumber.length - 4) + accountNumber.slice(-4);
}

export { GetImage, GetMultipleImage, type PickedImageFile } from './image_pickers';
