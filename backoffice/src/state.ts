import { randomBytes } from 'node:crypto';
import { seedState } from './seed/index.js';

export interface Customer {
  id: number;
  first_name: string;
  last_name: string;
  username: string;
  email: string;
  /** scrypt hash "salt:hash" */
  password_hash: string;
  mobile: string;
  gender: string;
  login_type: string;
  profile_image: string;
  user_type: string;
  [key: string]: unknown;
}

export interface Session { userId: number; expired: boolean }

export type State = ReturnType<typeof seedState>;

export interface StateOptions {
  /** Seed a chain with a single branch. */
  oneBranch?: boolean;
}

let options: StateOptions = {};
export let state: State = seedState(options);

export function resetState(next: StateOptions = options) {
  options = next;
  state = seedState(options);
}

export function issueToken(userId: number): string {
  const token = randomBytes(24).toString('hex');
  state.tokens.set(token, { userId, expired: false });
  return token;
}
