/**
 * Development and test builds: a small panel where the words are typed, raising the events a real
 * recognizer raises. `sessionStorage["speech-stand-in"] = "denied"` makes recognition unavailable.
 */
import type { SpeechEngine } from './speech_engine';

const PANEL_ID = 'speech-stand-in';

/**
 * The panel exists from `start` to `stop`. Its buttons only call the handlers and leave it open;
 * it goes away when the recognizer ends the period and calls `stop`.
 */
export function speechStandInEngine(): SpeechEngine {
  let panel: HTMLElement | undefined;
  const close = () => {
    panel?.remove();
    panel = undefined;
  };
  return {
    async initialize() {
      return sessionStorage.getItem(PANEL_ID) !== 'denied';
    },
    async start({ onResult, onError, onEnd }) {
      // Removes a panel left from an earlier `start`, so two with the same id never coexist.
      close();
      const box = document.createElement('div');
      box.id = PANEL_ID;
      box.dataset.testid = PANEL_ID;
      box.setAttribute('style', 'position:fixed;top:8px;left:8px;right:8px;z-index:100000;padding:8px;border-radius:8px;background:#222;color:#fff;display:flex;flex-wrap:wrap;gap:6px;font:13px sans-serif');
      const input = document.createElement('input');
      input.dataset.testid = 'speech-stand-in-words';
      input.placeholder = 'words (speech stand-in)';
      input.setAttribute('style', 'flex:1 1 100%;padding:6px;border-radius:4px;border:0');
      box.append(input);
      const button = (label: string, testId: string, act: () => void) => {
        const b = document.createElement('button');
        b.type = 'button';
        b.textContent = label;
        b.dataset.testid = testId;
        b.onclick = act;
        box.append(b);
      };
      // Read at each click. An empty field gives no alternates at all, not one blank alternate.
      const words = () => (input.value ? [{ recognizedWords: input.value }] : []);
      button('partial', 'speech-stand-in-partial', () => onResult({ alternates: words(), finalResult: false }));
      button('final', 'speech-stand-in-final', () => onResult({ alternates: words(), finalResult: true }));
      button('error', 'speech-stand-in-error', () => onError('error_network'));
      // Ends without a final result; after an earlier "partial" click the recognizer then delivers
      // those words as final itself.
      button('end', 'speech-stand-in-end', () => onEnd());
      document.body.append(box);
      panel = box;
    },
    async stop() {
      close();
    },
  };
}
