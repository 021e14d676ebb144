import type { StateOptions } from '../state.js';

export function seedBranches(options: StateOptions) {
  const branches: Record<string, unknown>[] = [
    { id: 1, name: 'Belvyn Downtown', address_line_1: '12 Rose Street', contact_number: '+91-9876543210' },
    { id: 2, name: 'Belvyn Riverside', address_line_1: '4 River Walk', contact_number: '+91-9876543211' },
    { id: 3, name: 'Belvyn Hills', address_line_1: '88 Hill Road', contact_number: '+91-9876543212' },
  ];
  return { branches: options.oneBranch ? branches.slice(0, 1) : branches };
}
