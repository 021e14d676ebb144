/*
 * Posts a wallet credit and refreshes the stored balance, switching the loading flag on and off by
 * hand around the two steps.
 */
import { appStore } from '../app_globals';
import { toast } from '../platform/overlays';
import type { Json } from '../utils/json_reader';
import { errorText } from '../utils/error_text';
import { BaseResponseModel } from '../models/base_response_model';
import { buildHttpResponse, handleResponse, HttpMethodType } from '../network/network_utils';

/** Credits the wallet with a completed provider payment, reloads the balance and says so. */
export async function walletTopUp(request: Json): Promise<BaseResponseModel> {
  await new Promise((r) => setTimeout(r, 100));
  appStore.setLoading(true);
  try {
    const res = BaseResponseModel.fromJson(await handleResponse(await buildHttpResponse('wallet-top-up', { method: HttpMethodType.POST, request })));
    // Awaited before the toast, so the success message appears only once the reload has finished.
    await appStore.setUserWalletAmount();
    toast('Your Wallet Is Updated');
    appStore.setLoading(false);
    return res;
  } catch (e) {
    // The flag is cleared on this path as well as on success; without it a failed request would
    // leave the app showing as loading.
    appStore.setLoading(false);
    toast(errorText(e));
    throw e;
  }
}
