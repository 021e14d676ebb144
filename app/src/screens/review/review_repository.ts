import { BaseResponseModel } from '../../models/base_response_model';
import type { ReviewData } from '../../models/review_data';
import { buildHttpResponse, handleResponse, HttpMethodType } from '../../network/network_utils';
import type { Json } from '../../utils/json_reader';
import { EmployeeReviewResponse } from './model/employee_review_response';

const REVIEW_PAGE_SIZE = 10;

/** One page of the reviews of a branch or an expert (0 stands for none) into `list`; page 1 replaces it. */
export async function employeeReviews(
  branchId: number,
  employeeId: number,
  lastPageCallBack: ((isLastPage: boolean) => void) | undefined,
  list: ReviewData[],
  page: number,
): Promise<ReviewData[]> {
  let endPoint = 'get-rating?';
  if (branchId !== 0) endPoint += `branch_id=${branchId}`;
  if (employeeId !== 0) endPoint += `&employee_id=${employeeId}`;
  endPoint += `&per_page=${REVIEW_PAGE_SIZE}&page=${page}`;
  const res = EmployeeReviewResponse.fromJson(await handleResponse(await buildHttpResponse(endPoint)));
  const data = res.data ?? [];
  if (page === 1) list.splice(0, list.length);
  list.push(...data);
  lastPageCallBack?.(data.length !== REVIEW_PAGE_SIZE);
  return list;
}

/** Saves a new review of an expert or changes one ("id" set); the busy flag is the caller's. */
export async function updateReview(request: Json): Promise<BaseResponseModel> {
  return BaseResponseModel.fromJson(await handleResponse(await buildHttpResponse('save-rating', { method: HttpMethodType.POST, request })));
}

/** Deletes one of the customer's reviews; the busy flag is the caller's. */
export async function deleteReview(id: number): Promise<BaseResponseModel> {
  return BaseResponseModel.fromJson(await handleResponse(await buildHttpResponse('delete-rating', { method: HttpMethodType.POST, request: { id } })));
}
