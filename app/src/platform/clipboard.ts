import { Capacitor } from '@capacitor/core';

/** Puts a text on the system clipboard: the Clipboard plugin on a device, the browser's clipboard on the web. */
export async function copyText(text: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
    return;
  }
  if (typeof navigator !== 'undefined' && navigator.clipboard) {
    await navigator.clipboard.writeText(text);
    return;
  }
  throw new Error('No clipboard');
}
