import { randomBytes } from 'node:crypto';
import { seedState } from './seed/index.js';
import type { StateOptions } from './records.js';

export type { Customer, Session, StateOptions } from './records.js';

export type State = ReturnType<typeof seedState>;

let options: StateOptions = {};
export let state: State = seedState(options);

/** Called after every reset, e.g. to close push streams that belong to the old state. */
export const resetHooks: (() => void)[] = [];

export function resetState(next: StateOptions = options) {
  options = next;
  state = seedState(options);
  for (const hook of resetHooks) hook();
}

export function issueToken(userId: number): string {
  const token = randomBytes(24).toString('hex');
  state.tokens.set(token, { userId, expired: false });
  return token;
}

/** Revokes every token of a user (sign-out everywhere, password change, account deletion). */
export function revokeTokens(userId: number, keep?: string) {
  for (const [token, s] of state.tokens) if (s.userId === userId && token !== keep) state.tokens.delete(token);
}

export function nextId(): number {
  state.nextId += 1;
  return state.nextId;
}

/** "2024-05-01 09:30:00" in UTC, the way the back-office writes times. */
export function timestamp(d = new Date()): string {
  return d.toISOString().slice(0, 19).replace('T', ' ');
}
