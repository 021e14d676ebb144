/** Proceed on the top-up screen: pay through the dispatcher, then credit the wallet with that payment. */
import { userStore } from '../../../app_globals';
import { toast } from '../../../platform/overlays';
import { payWith } from '../../../paymentGateways/view/pay_with';
import { walletTopUp } from '../../../paymentGateways/view/wallet_top_up';
import { clearPendingTopUp, keepPendingTopUp, readAmount, topUpRequest, type PendingTopUp, type TopUpMethod } from '../wallet_repository';

const TOP_UP_METHODS: readonly TopUpMethod[] = ['stripe', 'razorpay'];
export const isTopUpMethod = (type: string | undefined): type is TopUpMethod => TOP_UP_METHODS.includes(type as TopUpMethod);

/**
 * Sends a paid top-up to the server. It stays kept until the server credits it, so a failed call
 * can be sent again with the same transaction, never charged twice. True when credited.
 */
export async function creditTopUp(p: PendingTopUp): Promise<boolean> {
  try {
    await walletTopUp(topUpRequest(p));
  } catch {
    // `walletTopUp` has shown the failure's text.
    return false;
  }
  await clearPendingTopUp(p.userId);
  return true;
}

/**
 * Runs one Proceed. The amount read here is the one charged and the one credited; the field is
 * reset to "0" once the provider confirms the payment, before the server is told.
 */
export async function proceedTopUp({
  amountText,
  method,
  resetAmount,
  onPending,
}: {
  amountText: string;
  method: string | undefined;
  resetAmount: () => void;
  /** Told of the paid top-up before it is sent, and again (undefined) once it is credited. */
  onPending?: (p: PendingTopUp | undefined) => void;
}): Promise<boolean> {
  const amount = readAmount(amountText);
  if (amount <= 0) {
    toast('Please Enter the Amount.');
    return false;
  }
  if (!method) {
    toast('Please select payment method');
    return false;
  }
  if (!isTopUpMethod(method)) return false;
  const result = await payWith(method, { amount });
  if (result.status !== 'paid') {
    if (result.message && !result.shown) toast(result.message);
    return false;
  }
  resetAmount();
  const pending: PendingTopUp = { userId: userStore.userId, amount, transactionType: method, transactionId: result.transactionId };
  await keepPendingTopUp(pending);
  onPending?.(pending);
  const credited = await creditTopUp(pending);
  if (credited) onPending?.(undefined);
  return credited;
}
