/*
 * Checks how a bank form turns into the "save-bank" fields and how each kind of reply ends. The
 * field tests are pure, while the saving test goes through the test backoffice, which can be told
 * to fail a set number of times.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appStore } from '../../app_globals';
import { BankHistory } from '../../models/bank_list_response';
import { signInWithConfiguration } from '../../test/payment_test_helpers';
import { backoffice } from '../../test/backoffice';
import { isSavedBank, saveBank, saveBankFields, type BankForm } from './bank_repository';

const form = (o: Partial<BankForm> = {}): BankForm => ({ bankName: 'Kotak', branchName: 'CG Road', accountNo: '', ifscNo: '', mobileNo: '', aadharNo: '', panNo: '', statusKey: 'Active', ...o });
let seq = 0;
/**
 * The server refuses a number it already has, so each must be new. With a clock ending in
 * 12345678, the first call gives "7123456781"; the counter separates calls within one millisecond.
 */
const uniqueAccount = () => `7${String(Date.now()).slice(-8)}${++seq}`;

beforeEach(async () => {
  await signInWithConfiguration();
});

describe('save-bank', () => {
  it('sends a new account with empty id, attachment and hidden numbers, Active as "0" and "is_default" "0"', () => {
    expect(saveBankFields(form({ accountNo: '123456' }))).toEqual([
      ['bank_id', ''], ['bank_name', 'Kotak'], ['branch_name', 'CG Road'], ['account_no', '123456'], ['ifsc_no', ''],
      ['mobile_no', ''], ['aadhar_no', ''], ['pan_no', ''], ['bank_attachment', ''], ['status', '0'], ['is_default', '0'],
    ]);
  });

  it('sends an edited account with its own id, "is_default" and hidden numbers, Inactive as "1"', () => {
    // The JSON has no is_default, and the expected '-1' below shows the model's value for a
    // missing one being sent back unchanged.
    const b = BankHistory.fromJson({ id: 7, status: 1, bank_name: 'Axis', mobile_no: '98765', pan_no: 'P1' });
    const fields = Object.fromEntries(saveBankFields(form({ mobileNo: b.mobileNo, panNo: b.panNo, statusKey: 'Inactive' }), b));
    expect(fields).toMatchObject({ bank_id: '7', status: '1', is_default: '-1', mobile_no: '98765', pan_no: 'P1' });
  });

  it('resolves with the message of a saved account; a "status" false reply or a failed one is thrown, busy flag cleared', async () => {
    const account = uniqueAccount();
    await expect(saveBank(form({ accountNo: account }))).resolves.toBe('Bank details saved successfully');
    // The same number a second time draws the refusal, whose text is thrown as a bare string, not
    // as an Error.
    await expect(saveBank(form({ accountNo: account }))).rejects.toBe('This account number has already been added.');
    // Status 200 with a body that is no JSON: the request succeeds, but parsing fails and gives
    // the generic text.
    await backoffice.fault({ endpoint: 'save-bank', status: 200, body: '<html>', times: 1 });
    await expect(saveBank(form({ accountNo: uniqueAccount() }))).rejects.toBe('Something Went Wrong');
    await backoffice.fault({ endpoint: 'save-bank', status: 500, times: 1 });
    await expect(saveBank(form({ accountNo: uniqueAccount() }))).rejects.toBe('Something Went Wrong');
    expect(appStore.isLoading).toBe(false);
  });

  it('counts only [true, name] as a saved result', () => {
    expect([[true, 'Kotak'], [false, 'x'], [true], undefined, true].map(isSavedBank)).toEqual([true, false, false, false, false]);
  });
});
