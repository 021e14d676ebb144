import { buildHttpResponse, handleResponse, HttpMethodType } from '../network/network_utils';
import type { Json } from '../utils/json_reader';
import type { TaxPercentage } from '../screens/booking/model/tax_percentage';
import type { PaymentMethodKey } from './payment_list_model';

/**
 * Records a booking's payment ("save-payment"). `statusText` "paid" (exactly) marks it paid; the
 * tip, when given, is sent truncated toward zero. Failures pass on as the pipeline's texts.
 */
export async function savePay(
  bookingId: number,
  discountAmount: number,
  discountPercentage: number,
  transactionId: string,
  statusText: string,
  taxPercentage: TaxPercentage[],
  transactionType: PaymentMethodKey | string,
  { serviceTip }: { serviceTip?: number | null } = {},
): Promise<Json> {
  const request: Json = {
    booking_id: bookingId,
    external_transaction_id: transactionId,
    transaction_type: transactionType,
    discount_percentage: discountPercentage,
    discount_amount: discountAmount,
    tax_percentage: taxPercentage.map((t) => t.toJson()),
    payment_status: statusText === 'paid',
  };
  if (serviceTip !== undefined && serviceTip !== null) request.tip = Math.trunc(serviceTip);
  return handleResponse(await buildHttpResponse('save-payment', { method: HttpMethodType.POST, request }));
}
