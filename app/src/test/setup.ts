import '../store/strict_actions';
import 'fake-indexeddb/auto';
import { afterAll, afterEach, vi } from 'vitest';
import { createElement } from 'react';
import { cleanup, configure } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'md' });

// One time limit for every async helper (waitFor, findBy…, until): long enough for a worker's
// stand-in to answer while the other workers load the machine.
configure({ asyncUtilTimeout: 4000 });

// The vector-animation player polls the document from a timer that outlives the test
// environment; views under test get a plain stand-in element instead.
vi.mock('lottie-react', () => {
  const Player = () => createElement('div', { 'data-testid': 'lottie-player' });
  return { default: Player, Lottie: Player, LottieLight: Player };
});

// jsdom has no canvas; the vector-animation player only needs a context that accepts calls.
HTMLCanvasElement.prototype.getContext = function getContext() {
  const noop = () => undefined;
  return new Proxy({}, { get: (target: Record<string | symbol, unknown>, key) => (key in target ? target[key] : noop), set: (target, key, v) => ((target[key] = v), true) });
} as unknown as HTMLCanvasElement['getContext'];
afterEach(() => {
  cleanup();
  // Spies made in a test (or its before-hooks) never outlive it, even when an assertion failed.
  vi.restoreAllMocks();
  vi.useRealTimers();
});
// Ionic's app element finishes its start-up work in idle callbacks; let them run before the
// test environment (and its `window`) is torn down.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 300)));
