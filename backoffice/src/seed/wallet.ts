import type { Customer } from '../state.js';

export function seedWallet(_customers: Customer[]) {
  return {};
}
