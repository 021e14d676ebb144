import type { Customer, Session, StateOptions } from '../state.js';
import { seedBranches } from './branches.js';
import { seedCustomers } from './customers.js';
import { seedWallet } from './wallet.js';
import { seedConfiguration } from './configuration.js';

/** Fresh in-memory data; every restart and every control reset starts from here. */
export function seedState(options: StateOptions) {
  const customers: Customer[] = seedCustomers();
  return {
    options,
    customers,
    tokens: new Map<string, Session>(),
    ...seedBranches(options),
    ...seedWallet(customers),
    configuration: seedConfiguration(),
    nextId: 10_000,
  };
}
