import { BaseResponseModel } from '../../models/base_response_model';
import { buildHttpResponse, handleResponse, HttpMethodType } from '../../network/network_utils';
import type { Json } from '../../utils/json_reader';

/** Saves a new review of an expert or changes one ("id" set); the busy flag is the caller's. */
export async function updateReview(request: Json): Promise<BaseResponseModel> {
  return BaseResponseModel.fromJson(await handleResponse(await buildHttpResponse('save-rating', { method: HttpMethodType.POST, request })));
}
