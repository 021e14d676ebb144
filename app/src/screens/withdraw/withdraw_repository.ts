/** The withdrawal request's rules and body. */
import { locale } from '../../app_globals';
import type { BankHistory } from '../../models/bank_list_response';
import { uiKit } from '../../platform/ui_kit';
import type { Json } from '../../utils/json_reader';

/** The amount field's message: required, then not above the balance; undefined when it passes. */
export function withdrawAmountError(text: string, availableBalance: number): string | undefined {
  if (text.trim() === '') return uiKit.errorThisFieldRequired;
  if (Number(text) > availableBalance) return locale.insufficientWalletBalance;
  return undefined;
}

/**
 * The bank to preselect: the active bank named `bankName` (the one just added), else the active
 * default; the last such in list order. An inactive bank is never chosen, since none can be paid to.
 */
export function preselectBank(banks: BankHistory[], bankName: string): BankHistory | undefined {
  const active = banks.filter((b) => b.status !== 1);
  const named = bankName ? active.filter((b) => b.bankName === bankName).at(-1) : undefined;
  return named ?? active.filter((b) => b.isDefault === 1).at(-1);
}

/**
 * The body of "withdraw-money". "payment_gateway" is the fixed key "Wallet", whatever the display
 * language; "_token" is filled with the current token by the call itself.
 */
export function withdrawRequestBody({ userId, bankId, amount }: { userId: number; bankId: number; amount: string }): Json {
  return { _token: '', payment_method: 'bank', payment_gateway: 'Wallet', user_id: userId, bank_id: bankId, amount: Number(amount) };
}
