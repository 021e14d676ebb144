/*
 * Checks the withdrawal rules as plain functions: which amounts are refused, which bank is
 * preselected and what the request body holds.
 */
import { describe, expect, it } from 'vitest';
import { BankHistory } from '../../models/bank_list_response';
import { preselectBank, withdrawAmountError, withdrawRequestBody } from './withdraw_repository';

/**
 * Goes through fromJson, so the banks are built from server field names such as `bank_name`.
 */
const bank = (id: number, bank_name: string, o: Record<string, unknown> = {}) => BankHistory.fromJson({ id, bank_name, ...o });

describe('withdrawal', () => {
  // The balance itself may be withdrawn: 500 of 500 passes and 501 does not.
  it.each([
    ['500', undefined],
    ['0', undefined],
    ['501', "You've insufficient Wallet Balance"],
    ['', 'This field is required'],
  ])('with 500 available, %j → %s', (text, message) => expect(withdrawAmountError(text, 500)).toBe(message));

  it('preselects the bank just added by name, else the default, never an inactive one', () => {
    const banks = [bank(1, 'A', { is_default: 1 }), bank(2, 'B', { is_default: 0 }), bank(3, 'C', { status: 1 })];
    expect(preselectBank(banks, '')?.id).toBe(1);
    expect(preselectBank(banks, 'B')?.id).toBe(2);
    // C matches by name but is inactive, so the choice falls back to the default, A.
    expect(preselectBank(banks, 'C')?.id).toBe(1);
    expect(preselectBank([bank(3, 'C', { status: 1, is_default: 1 })], '')).toBeUndefined();
  });

  it('sends the fixed gateway key in every language', () => {
    expect(withdrawRequestBody({ userId: 12, bankId: 7, amount: '250' })).toEqual({ _token: '', payment_method: 'bank', payment_gateway: 'Wallet', user_id: 12, bank_id: 7, amount: 250 });
  });
});
