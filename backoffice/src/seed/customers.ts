import type { Customer } from '../state.js';

export function seedCustomers(): Customer[] {
  return [];
}
