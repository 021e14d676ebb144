import { buildHttpResponse, handleResponse } from '../../network/network_utils';
import { CouponDetailsModel, CouponListModel } from './model/coupon_list_model';

/** The promotion coupons on offer. */
export async function getCouponListData(): Promise<CouponListModel> {
  return CouponListModel.fromJson(await handleResponse(await buildHttpResponse('get-promotion-list')));
}

/** One coupon by its code, which the caller has already percent-encoded. */
export async function getCouponData(encodedCouponCode: string): Promise<CouponDetailsModel> {
  return CouponDetailsModel.fromJson(await handleResponse(await buildHttpResponse(`get-promotion-details?coupon_code=${encodedCouponCode}`)));
}
