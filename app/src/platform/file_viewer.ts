import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';

/** Where the app keeps its own files (app-specific storage on Android, no permission needed). */
export const APP_FILES = Directory.External;

/**
 * Opens a file of the app's storage in the system viewer. On the web the file's bytes open in a
 * new tab.
 */
export async function openStoredFile(path: string, contentType: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { uri } = await Filesystem.getUri({ directory: APP_FILES, path });
    await FileOpener.open({ filePath: uri, contentType, openWithDefault: true });
    return;
  }
  const { data } = await Filesystem.readFile({ directory: APP_FILES, path });
  const blob = typeof data === 'string' ? new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type: contentType }) : new Blob([data], { type: contentType });
  window.open(URL.createObjectURL(blob), '_blank');
}
