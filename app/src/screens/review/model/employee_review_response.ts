/*
 * Builds the list reply class for reviews and exports its instance type under the same name.
 */
import { listReply } from '../../../models/base_response_model';
import { ReviewData } from '../../../models/review_data';

/** Reply of "get-rating". */
export const EmployeeReviewResponse = listReply(ReviewData.fromJson);
export type EmployeeReviewResponse = InstanceType<typeof EmployeeReviewResponse>;
