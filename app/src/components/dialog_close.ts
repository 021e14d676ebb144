import { useOverlay } from '../platform/overlays';
import { navigator } from '../platform/navigator';

/**
 * How a dialog closes itself: through the overlay it is shown in, else (shown as a page) by
 * popping the navigator. `isClosing` tells a second press after the first close to do nothing.
 */
export function useDialogClose(): { close: (result?: unknown) => void; isClosing: () => boolean } {
  const overlay = useOverlay();
  if (overlay) return { close: overlay.close, isClosing: () => !overlay.isOpen() };
  return { close: (r) => navigator.canPop() && navigator.pop(r), isClosing: () => false };
}
