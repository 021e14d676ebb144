import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { locale } from '../locale/locale';
import { toast } from '../platform/overlays';
import { commonLaunchUrl } from '../platform/launchers';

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

