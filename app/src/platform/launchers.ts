/**
 * Launchers: web addresses in a browser tab or an external application, the dialler, the mail
 * composer and the maps search. Only http, https, tel and mailto addresses are handed on.
 */
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { MAPS_SEARCH_URL } from '../configs';
import { PRIMARY_COLOR } from '../app_theme';
import { locale } from '../locale/locale';
import { toast } from './overlays';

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
