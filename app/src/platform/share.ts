import { Share } from '@capacitor/share';

type ShareOutcome = 'shared' | 'copied' | 'unavailable';

/**
 * Hands a text to the system share sheet. Where there is none (desktop browsers, headless
 * Chromium) the text is copied to the clipboard instead. A cancelled sheet counts as shared.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  let canShare = false;
  try {
    canShare = (await Share.canShare()).value;
  } catch {
    canShare = false;
  }
  if (canShare) {
    try {
      await Share.share({ text });
    } catch {
      // Cancelled by the user: nothing to report.
    }
    return 'shared';
  }
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'unavailable';
  }
}
