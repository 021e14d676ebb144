/*
 * Posts a wallet credit to the server and refreshes the stored balance, with both steps inside one
 * busy period.
 */
import { appStore } from '../../app_globals';
import { toast } from '../../platform/overlays';
import type { Json } from '../../utils/json_reader';
import { BaseResponseModel } from '../../models/base_response_model';
import { buildHttpResponse, handleResponse, HttpMethodType } from '../../network/network_utils';
import { withBusy } from '../../store/busy';
import { toastError } from '../../components/use_submit';

/** Credits the wallet with a completed provider payment, reloads the balance and says so. */
export async function walletTopUp(request: Json): Promise<BaseResponseModel> {
  await new Promise((r) => setTimeout(r, 100));
  try {
    return await withBusy(async () => {
      const res = BaseResponseModel.fromJson(await handleResponse(await buildHttpResponse('wallet-top-up', { method: HttpMethodType.POST, request })));
      // Runs after the credit's response has been handled, so the reloaded balance can include it.
      // An error here also reaches the catch below.
      await appStore.setUserWalletAmount();
      toast('Your Wallet Is Updated');
      return res;
    });
  } catch (e) {
    toastError(e);
    // Thrown again after the toast so that the caller does not take the top-up as done.
    throw e;
  }
}
