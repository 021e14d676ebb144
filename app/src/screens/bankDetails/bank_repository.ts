/** Saving a bank account ("save-bank", multipart). */
import { buildHeaderTokens } from '../../network/network_utils';
import { getMultiPartRequest, sendMultiPartRequest } from '../../network/multipart';
import type { BankHistory } from '../../models/bank_list_response';
import { uiKit } from '../../platform/ui_kit';
import { isJsonObject } from '../../utils/json_reader';

export type BankStatusKey = 'Active' | 'Inactive';

export interface BankForm {
  bankName: string;
  branchName: string;
  accountNo: string;
  ifscNo: string;
  /** Not on the form: an edited account's own values go back unchanged; empty when adding. */
  mobileNo: string;
  aadharNo: string;
  panNo: string;
  statusKey: BankStatusKey;
}

/** The text fields of "save-bank", in the server's order. */
export function saveBankFields(form: BankForm, editing?: BankHistory): [string, string][] {
  return [
    ['bank_id', editing ? String(editing.id) : ''],
    ['bank_name', form.bankName],
    ['branch_name', form.branchName],
    ['account_no', form.accountNo],
    ['ifsc_no', form.ifscNo],
    ['mobile_no', form.mobileNo],
    ['aadhar_no', form.aadharNo],
    ['pan_no', form.panNo],
    ['bank_attachment', ''],
    ['status', form.statusKey === 'Inactive' ? '1' : '0'],
    ['is_default', editing ? String(editing.isDefault) : '0'],
  ];
}

/**
 * Saves the account; resolves with the server's message. A reply that is no JSON, or whose
 * "status" is not true, is a failure: its "message" (or the generic text) is thrown.
 */
export async function saveBank(form: BankForm, editing?: BankHistory): Promise<string> {
  const req = await getMultiPartRequest('save-bank');
  for (const [k, v] of saveBankFields(form, editing)) req.fields[k] = v;
  Object.assign(req.headers, buildHeaderTokens());
  let failure: string | undefined;
  let message = '';
  await sendMultiPartRequest(
    req,
    (text) => (failure = text),
    (body) => {
      let json: unknown;
      try {
        json = JSON.parse(body);
      } catch {
        failure = uiKit.errorSomethingWentWrong;
        return;
      }
      const text = isJsonObject(json) && typeof json.message === 'string' ? json.message : '';
      if (isJsonObject(json) && json.status === true) message = text;
      else failure = text.trim() !== '' ? text : uiKit.errorSomethingWentWrong;
    },
  );
  if (failure !== undefined) throw failure;
  return message;
}

/** A save from the bank form: its result is [true, bank name]. */
export const isSavedBank = (result: unknown): result is [true, string] => Array.isArray(result) && result[0] === true && typeof result[1] === 'string';
