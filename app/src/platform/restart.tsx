import { type ReactNode } from 'react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';

class RestartState {
  generation = 0;
  constructor() {
    makeAutoObservable(this);
  }
  bump() {
    this.generation += 1;
  }
}

const restartState = new RestartState();
const listeners: (() => void)[] = [];

/** Runs when the app restarts its views (the navigator seeds its first screen again). */
export function onRestart(fn: () => void) {
  listeners.push(fn);
}

/** Rebuilds every view under a fresh identity; stores, texts and caches keep their values. */
export function restartApp() {
  restartState.bump();
  for (const fn of listeners) fn();
}

export const RestartWidget = observer(function RestartWidget({ children }: { children: ReactNode }) {
  return <div key={restartState.generation} style={{ display: 'contents' }}>{children}</div>;
});
