import { createElement, type CSSProperties, type ReactNode } from 'react';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { appStore, locale, reloadCallbacks, userStore } from '../app_globals';
import { DEMO_USER_EMAIL } from '../configs';
import { getIntAsync } from '../platform/preferences';
import { push } from '../platform/navigator';
import { showDialog, toast } from '../platform/overlays';
import { uiKit } from '../platform/ui_kit';
import { addWishList, removeWishList } from '../screens/product/product_repository';
import { commonLaunchUrl, getPackageInfo } from './app_common';
import { formatWithPattern, parseDateTime } from './extensions/date_extensions';
import { readTimeOfDay, type TimeOfDay } from './extensions/str_extensions';
import { errorText } from './error_text';

export { languageList } from './language_list';
export { isTimeAfter, isTimeBefore } from './extensions/str_extensions';

// ---------------------------------------------------------------------------------------------
// Access guards

/** Runs `action` for a signed-in user; otherwise asks for a sign-in first and runs it only after one. */
export async function doIfLoggedIn(action: () => unknown): Promise<void> {
  if (appStore.isLoggedIn) {
    void action();
    return;
  }
  const { SignInScreen } = await import('../screens/auth/view/sign_in_screen');
  const result = await push<boolean>(createElement(SignInScreen, { isResultExpected: true }));
  if (result === true) void action();
}

/** Refuses account-changing actions for the demo account of the demo build. */
export function ifNotTester(action: () => unknown): void {
  if (DEMO_USER_EMAIL !== '' && userStore.userEmail === DEMO_USER_EMAIL) {
    toast(locale.demoUserCannotBeGrantedForThis);
    return;
  }
  void action();
}

// ---------------------------------------------------------------------------------------------
// Sign-in and display state

export const isLoginTypeApple = () => userStore.loginType === 'apple';
export const isLoginTypeGoogle = () => userStore.loginType === 'google';
export const isSocialLoginType = () => isLoginTypeApple() || isLoginTypeGoogle();

/** The display language is written right to left. */
export const isRTL = () => appStore.selectedLanguageCode === 'ar' || appStore.selectedLanguageCode === 'ur';

/** Follows the app's own dark-mode switch, never the device's. */
export const appThemeMode = (): 'dark' | 'light' => (appStore.isDarkMode ? 'dark' : 'light');

// ---------------------------------------------------------------------------------------------
// Status texts and colours: substring tests on the lower-cased status, first match wins

const TRANSPARENT = '#00000000';

const BOOKING_STATUSES: [key: string, text: () => string, color: string][] = [
  ['completed', () => locale.completed, '#8BC34A'],
  ['confirmed', () => locale.confirmed, '#4CAF50'],
  ['cancelled', () => locale.cancelled, '#F44336'],
  ['check_in', () => locale.checkIn, '#2196F3'],
  ['checkout', () => locale.checkOut, '#2196F3'],
  ['pending', () => locale.pending, '#FF5252'],
];

const ORDER_STATUSES: [string, () => string][] = [
  ['order_placed', () => locale.orderPlaced],
  ['pending', () => locale.pending],
  ['processing', () => locale.processing],
  ['delivered', () => locale.delivered],
  ['cancelled', () => locale.cancelled],
];

// "unpaid" holds "paid", so it is tested first.
const PAYMENT_STATUSES: [string, () => string][] = [
  ['unpaid', () => locale.unpaid],
  ['paid', () => locale.paid],
];

function firstContained<T extends [string, ...unknown[]]>(status: string, table: T[]): T | undefined {
  const s = status.toLowerCase();
  return table.find(([key]) => s.includes(key));
}

export function getBookingStatusKey(status: string): string {
  return firstContained(status, BOOKING_STATUSES)?.[1]() ?? '';
}

export function getBookingStatusColor(status: string): string {
  return firstContained(status, BOOKING_STATUSES)?.[2] ?? TRANSPARENT;
}

export function getOrderBookingStatus(status: string): string {
  return firstContained(status, ORDER_STATUSES)?.[1]() ?? '';
}

export function getBookingPaymentStatus(status: string): string {
  return firstContained(status, PAYMENT_STATUSES)?.[1]() ?? '';
}

/** Colour of a whole-number rating: 3 orange, 4 or 5 green, anything else yellow. */
export function getRatingBarColor(rating: number): string {
  if (rating === 3) return '#FF6200';
  if (rating === 4 || rating === 5) return '#73CB92';
  return '#F5C609';
}

// ---------------------------------------------------------------------------------------------
// Dates, times and durations. Helpers that views call never throw: unreadable input gives "".

/**
 * A server date-time text in a date pattern, US English. A text with a zone (trailing "Z" or an
 * offset) is shown in UTC, unconverted.
 */
export function formatDate(text: string | null | undefined, { format = 'dd-MMM-yyyy hh:mm a' }: { format?: string } = {}): string {
  const parsed = parseDateTime(text);
  return parsed ? formatWithPattern(parsed.date, format, parsed.isUtc) : '';
}

/**
 * The device's 24-hour preference as the browser reports it (its default locale's hour cycle).
 * The Android WebView follows the system setting through the system locale.
 */
function deviceUses24HourFormat(): boolean {
  try {
    const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
    return cycle === 'h23' || cycle === 'h24';
  } catch {
    return false;
  }
}

/**
 * A time of day in the current language's format with Latin digits ("9:00 AM", "09:00"); 24-hour
 * "HH:mm" when the language or the device uses 24-hour time.
 */
export function formatTimeOfDay(time: TimeOfDay, { use24HourFormat = deviceUses24HourFormat() }: { use24HourFormat?: boolean } = {}): string {
  const date = new Date(2000, 0, 1, time.hour, time.minute);
  let tag = `${appStore.selectedLanguageCode || 'en'}-u-nu-latn`;
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat(tag, { hour: 'numeric', minute: '2-digit' });
  } catch {
    tag = 'en-US';
    format = new Intl.DateTimeFormat(tag, { hour: 'numeric', minute: '2-digit' });
  }
  const cycle = format.resolvedOptions().hourCycle;
  if (use24HourFormat || cycle === 'h23' || cycle === 'h24') format = new Intl.DateTimeFormat(tag, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  return format.format(date).replace(/[\u202F\u00A0]/g, ' ');
}

/**
 * "HH:mm" times in the language's time format: the start, the end, or "start - end". A part that
 * is not a number reads 0; a missing or unreadable time (no ":", out of range) gives "".
 */
export function formatOnlyTime(startTime?: string | null, { endTime, use24HourFormat }: { endTime?: string | null; use24HourFormat?: boolean } = {}): string {
  const hasStart = startTime !== undefined && startTime !== null;
  const hasEnd = endTime !== undefined && endTime !== null;
  const start = hasStart ? readTimeOfDay(startTime) : undefined;
  const end = hasEnd ? readTimeOfDay(endTime) : undefined;
  if ((hasStart && !start) || (hasEnd && !end)) return '';
  const opts = { use24HourFormat };
  if (start && end) return `${formatTimeOfDay(start, opts)} - ${formatTimeOfDay(end, opts)}`;
  if (start) return formatTimeOfDay(start, opts);
  if (end) return formatTimeOfDay(end, opts);
  return '';
}

/** "01 Hour 30 Minutes", "01 Hour " (trailing blank), "45 Minutes"; fixed English words. */
export function durationToString(minutes: number): string {
  if (!Number.isFinite(minutes) || minutes <= 0) return '';
  const total = Math.trunc(minutes);
  const hours = Math.trunc(total / 60);
  const rest = total % 60;
  let text = '';
  if (hours !== 0) text += `${String(hours).padStart(2, '0')} Hour `;
  if (rest !== 0) text += `${String(rest).padStart(2, '0')} Minutes`;
  return text;
}

/** The date picker: from today to 1 January 2100; the chosen date (local midnight), or undefined. */
export async function datePicker(): Promise<Date | undefined> {
  const { DatePickerDialog } = await import('./date_picker_dialog');
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  return showDialog<Date>((close) => createElement(DatePickerDialog, { initialDate: today, firstDate: today, lastDate: new Date(2100, 0, 1), onClose: close }), {
    className: 'date-picker-dialog',
  });
}

// ---------------------------------------------------------------------------------------------
// Views

export interface InputDecoration {
  fill: 'outline';
  labelPlacement?: 'floating';
  label?: string;
  placeholder?: string;
  className: string;
  style: CSSProperties;
  children?: ReactNode[];
}

/**
 * The decoration of nearly every text field, as props for `IonInput`/`IonTextarea`: filled with the
 * card colour, radius 8, no border until focused (primary hairline), red when in error (the border
 * states are in app.css, under the class). The icons go into the field's start and end slots.
 */
export function inputDecoration({ hint, label, prefixIcon, suffixIcon }: { hint?: string; label?: string; prefixIcon?: ReactNode; suffixIcon?: ReactNode } = {}): InputDecoration {
  const children: ReactNode[] = [];
  if (prefixIcon) children.push(createElement('div', { slot: 'start', key: 'prefix', style: { display: 'flex' } }, prefixIcon));
  if (suffixIcon) children.push(createElement('div', { slot: 'end', key: 'suffix', style: { display: 'flex' } }, suffixIcon));
  return {
    fill: 'outline',
    ...(label ? { label, labelPlacement: 'floating' as const } : {}),
    placeholder: hint,
    className: 'app-input-decoration',
    style: {
      '--background': 'var(--app-card)',
      '--border-radius': '8px',
      '--highlight-color-focused': 'var(--ion-color-primary)',
      '--highlight-color-invalid': '#F44336',
      '--highlight-color-valid': 'var(--ion-color-primary)',
      '--padding-start': '12px',
      '--padding-end': '10px',
      '--padding-top': '10px',
      '--padding-bottom': '10px',
      '--placeholder-color': 'var(--app-text-secondary)',
      '--placeholder-opacity': '1',
      fontSize: uiKit.textSecondarySizeGlobal + 2,
    } as CSSProperties,
    ...(children.length ? { children } : {}),
  };
}

/** One destination of the dashboard's bottom bar: `icon`, or `selectedIcon` while its tab is current. */
export interface BottomTab {
  selectedIcon: ReactNode;
  icon: ReactNode;
  label: string;
}

export function bottomTab(selectedIcon: ReactNode, icon: ReactNode, label: string): BottomTab {
  return { selectedIcon, icon, label };
}

// ---------------------------------------------------------------------------------------------
// Files and device

/** Android 11 (SDK 30) or newer. */
export async function isAndroid11OrHigher(): Promise<boolean> {
  if (Capacitor.getPlatform() !== 'android') return false;
  const info = await Device.getInfo();
  return (info.androidSDKVersion ?? 0) >= 30;
}

/**
 * Whether files may be written to the shared storage. Android 11 and newer need no permission.
 * A refusal gives false (the installed plugins offer no way into the app's system settings).
 */
export async function requestStoragePermission(): Promise<boolean> {
  if (await isAndroid11OrHigher()) return true;
  try {
    if ((await Filesystem.checkPermissions()).publicStorage === 'granted') return true;
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  } catch {
    return false;
  }
}

/** The file name of an order's invoice; undefined unless the id is a non-negative integer. */
export function invoiceFileName(orderId: unknown): string | undefined {
  const id = typeof orderId === 'string' && /^\d+$/.test(orderId) ? Number(orderId) : orderId;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) return undefined;
  return `invoice_${id}.pdf`;
}

// A plain file name: no directories, no "..".
const SAFE_FILE_NAME = /^(?!\.{1,2}$)[A-Za-z0-9._-]+$/;

/** The full path of a downloaded file in the external storage, or "" when it is not there. */
export async function isDownloadedInvoiceExist(fileName: string): Promise<string> {
  let directory: string;
  try {
    directory = (await Filesystem.getUri({ directory: Directory.External, path: '' })).uri;
  } catch {
    toast(locale.failedToAccessExternalStorage);
    return '';
  }
  if (!SAFE_FILE_NAME.test(fileName)) return '';
  try {
    await Filesystem.stat({ directory: Directory.External, path: fileName });
    return `${directory.replace(/\/$/, '')}/${fileName}`;
  } catch {
    return '';
  }
}

/** Opens a file or invoice link in an external application; an empty address does nothing. */
export function viewFiles(url: string | null | undefined) {
  if (!url) return;
  void commonLaunchUrl(url, { launchMode: 'externalApplication' });
}

// ---------------------------------------------------------------------------------------------
// Wish list


/** Adds a product to the wish list; true when the server took it. */
export async function addToWishList(productId: number): Promise<boolean> {
  try {
    const res = await addWishList({ product_id: productId });
    toast(res.message);
    return true;
  } catch (e) {
    toast(errorText(e));
    return false;
  }
}

/**
 * Removes a wish-list entry (by product or by wish-list id) and refreshes the screens that show
 * it: the product detail and the wish list from the detail, the wish list when its id was given.
 */
export async function removeFromWishList(productId: number | undefined, { wishListId, isFromProductDetail = false }: { wishListId?: number; isFromProductDetail?: boolean } = {}): Promise<boolean> {
  try {
    const res = await removeWishList({ productId, wishListId });
    if (isFromProductDetail) {
      reloadCallbacks.onProductDetailUpdate?.();
      reloadCallbacks.onWishListUpdate?.();
    } else if (wishListId !== undefined) {
      reloadCallbacks.onWishListUpdate?.();
    }
    toast(res.message);
    return true;
  } catch (e) {
    toast(errorText(e));
    return false;
  }
}

// ---------------------------------------------------------------------------------------------
// Updates

/** Shows the update dialog when updating is compulsory and the installed version is older. */
export async function showForceUpdateDialog(): Promise<void> {
  if (getIntAsync('IS_FORCE_UPDATE') !== 1) return;
  const info = await getPackageInfo();
  const installed = /^\d+$/.test(info.versionCode) ? Number(info.versionCode) : 0;
  if (installed < getIntAsync('VERSION_CODE')) void showNewUpdateDialog();
}

/** The update dialog; a tap outside closes it only when updating is not compulsory. */
export async function showNewUpdateDialog(): Promise<void> {
  const { NewUpdateDialog } = await import('../components/new_update_dialog');
  await showDialog(() => createElement(NewUpdateDialog), { barrierDismissible: getIntAsync('IS_FORCE_UPDATE') !== 1, className: 'new-update-dialog' });
}
