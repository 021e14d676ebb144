import { PUSH_SERVER_URL, IS_DEBUG } from '../configs';

/**
 * Stand-in for the Firebase app: initialisation checks that the push service answers, so it can
 * fail like the real one when the service is unreachable; start-up does not wait for that check.
 * Crash reports go to the debug log.
 */
export async function initializeFirebaseApp(): Promise<void> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), 5000);
  try {
    const res = await fetch(`${PUSH_SERVER_URL}/health`, { signal: ctrl.signal });
    if (!res.ok) throw new Error(`Firebase initialisation failed (${res.status})`);
  } finally {
    clearTimeout(timer);
  }
}

const crashlytics = {
  recordFlutterFatalError(error: unknown) {
    if (IS_DEBUG) console.error('[crash report]', error);
  },
};

/** Sends every uncaught UI error to the crash reporter as a fatal report. */
export function routeErrorsToCrashlytics() {
  window.addEventListener('error', (e) => crashlytics.recordFlutterFatalError(e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => crashlytics.recordFlutterFatalError(e.reason));
}

type BackgroundHandler = (message: unknown) => Promise<void>;
let backgroundHandler: BackgroundHandler | undefined;

export const firebaseMessaging = {
  onBackgroundMessage(handler: BackgroundHandler) {
    backgroundHandler = handler;
  },
  backgroundHandler(): BackgroundHandler | undefined {
    return backgroundHandler;
  },
};
