/*
 * Turns the order replies of the server into typed objects and back, mapping snake_case keys to
 * camelCase fields. An order carries its product lines as CartListData, and the reply classes wrap
 * orders or statuses together with a message and a status. Reading goes through the static
 * fromJson functions, which nest into each other; writing goes through toJson. Absent values are
 * tolerated in orders and statuses, while the invoice reply throws when a key is missing.
 */
import { listReply } from '../../../models/base_response_model';
import { ModelTypeError, read, withNulls, type Json } from '../../../utils/json_reader';
import { formatDate } from '../../../utils/extensions/date_extensions';
import { CartListData } from '../../cart/model/cart_list_data';

/**
 * Shared by both date getters, so the two dates of an order are formatted alike.
 */
const DATE = 'dd/MM/yyyy';

/** One order: the record behind the order card, the detail and the invoice. */
export class OrderListData {
  /**
   * Every field is optional because an instance starts empty and fromJson fills it, so code that
   * reads an order must handle undefined.
   */
  addressLine1?: string;
  addressLine2?: string;
  alternativePhoneNo?: string;
  city?: string;
  country?: string;
  deliveryStatus?: string;
  id?: number;
  orderCode?: string;
  logisticName?: string;
  logisticAddress?: string;
  logisticContact?: string;
  paymentStatus?: string;
  phoneNo?: string;
  postalCode?: string;
  productDetails?: CartListData[];
  state?: string;
  totalAmount?: number;
  userId?: number;
  userName?: string;
  /**
   * Dates are held as the text that was read; formatting happens in the getters, so toJson writes
   * back this text and not the dd/MM/yyyy form.
   */
  orderDate?: string;
  expectedDeliveryDate?: string;
  deliveryDays?: string;
  logisticCharge?: number;
  deliveryTime?: string;
  paymentMethod?: string;
  subTotalAmount?: number;
  totalTaxAmount?: number;
  standardDeliveryCharge?: number;
  totalPayableAmount?: number;
  totalPriceAmount?: number;

  /** "dd/MM/yyyy", or empty when the order date is missing or unreadable. */
  get orderingDate(): string {
    return formatDate(this.orderDate ?? '', { format: DATE });
  }

  /**
   * Works like orderingDate, on the expected delivery date: a missing value is passed to the
   * formatter as empty text.
   */
  get deliveringDate(): string {
    return formatDate(this.expectedDeliveryDate ?? '', { format: DATE });
  }

  /**
   * Uses no `this`, because the function is handed over detached to listReply and to read.model; a
   * `this` in here would be undefined when they call it.
   */
  static fromJson(json: Json): OrderListData {
    const o = new OrderListData();
    o.addressLine1 = read.str(json, 'address_line_1');
    o.addressLine2 = read.str(json, 'address_line_2');
    o.alternativePhoneNo = read.str(json, 'alternative_phone_no');
    o.city = read.str(json, 'city');
    o.country = read.str(json, 'country');
    o.deliveryStatus = read.str(json, 'delivery_status');
    o.id = read.int(json, 'id');
    o.orderCode = read.str(json, 'order_code');
    o.logisticName = read.str(json, 'logistic_name');
    o.logisticAddress = read.str(json, 'logistic_address');
    o.logisticContact = read.str(json, 'logistic_contact');
    o.paymentStatus = read.str(json, 'payment_status');
    o.phoneNo = read.str(json, 'phone_no');
    o.postalCode = read.str(json, 'postal_code');
    // Each product line is read with the cart's own model, so a change to CartListData.fromJson
    // also affects orders.
    o.productDetails = read.models(json, 'product_details', CartListData.fromJson);
    o.state = read.str(json, 'state');
    o.totalAmount = read.money(json, 'total_amount');
    o.userId = read.int(json, 'user_id');
    o.userName = read.str(json, 'user_name');
    o.orderDate = read.str(json, 'order_date');
    o.expectedDeliveryDate = read.str(json, 'expected_delivery_date');
    o.deliveryDays = read.str(json, 'delivery_days');
    o.logisticCharge = read.money(json, 'logistic_charge');
    o.deliveryTime = read.str(json, 'delivery_time');
    o.paymentMethod = read.str(json, 'payment_method');
    o.subTotalAmount = read.money(json, 'sub_total_amount');
    o.totalTaxAmount = read.money(json, 'total_tax_amount');
    o.standardDeliveryCharge = read.money(json, 'standard_delivery_charge');
    o.totalPayableAmount = read.money(json, 'total_payable_amount');
    o.totalPriceAmount = read.money(json, 'total_price_amount');
    return o;
  }

  /**
   * Writes the keys fromJson reads, in two groups: those given to withNulls together, and three
   * added afterwards only when they have a value. A new field has to be added to the class, to
   * fromJson and here, or it is lost on a round trip.
   */
  toJson(): Json {
    const j = withNulls({
      address_line_1: this.addressLine1,
      address_line_2: this.addressLine2,
      city: this.city,
      country: this.country,
      delivery_status: this.deliveryStatus,
      id: this.id,
      order_code: this.orderCode,
      logistic_name: this.logisticName,
      logistic_address: this.logisticAddress,
      logistic_contact: this.logisticContact,
      payment_status: this.paymentStatus,
      postal_code: this.postalCode,
      state: this.state,
      total_amount: this.totalAmount,
      user_id: this.userId,
      user_name: this.userName,
      order_date: this.orderDate,
      expected_delivery_date: this.expectedDeliveryDate,
      delivery_days: this.deliveryDays,
      delivery_time: this.deliveryTime,
      logistic_charge: this.logisticCharge,
      payment_method: this.paymentMethod,
      sub_total_amount: this.subTotalAmount,
      total_tax_amount: this.totalTaxAmount,
      standard_delivery_charge: this.standardDeliveryCharge,
      total_payable_amount: this.totalPayableAmount,
      total_price_amount: this.totalPriceAmount,
    });
    // Tested against undefined and not for truth, so an empty phone text is still written, while
    // an unset one leaves the key out.
    if (this.alternativePhoneNo !== undefined) j.alternative_phone_no = this.alternativePhoneNo;
    if (this.phoneNo !== undefined) j.phone_no = this.phoneNo;
    // An empty array is truthy, so an order with no lines writes [], and only an unset list omits
    // the key.
    if (this.productDetails) j.product_details = this.productDetails.map((l) => l.toJson());
    return j;
  }
}

/**
 * `??` replaces only null and undefined, so a status of false stays false and an empty message
 * stays empty; both keys are present in each reply written.
 */
const envelope = (message?: string, status?: boolean): Json => ({ message: message ?? null, status: status ?? null });

/**
 * listReply yields a class made for this item type. The type alias below shares its name, so
 * OrderListResponse works both as a value and as the type of its instances.
 */
export const OrderListResponse = listReply(OrderListData.fromJson);
export type OrderListResponse = InstanceType<typeof OrderListResponse>;

/**
 * The reply for a single order. The constructor takes the order alone; message and status are set
 * afterwards by fromJson and stay undefined on an instance built by hand.
 */
export class OrderDetailResponse {
  data?: OrderListData;
  message?: string;
  status?: boolean;

  constructor(data?: OrderListData) {
    this.data = data;
  }

  static fromJson(json: Json): OrderDetailResponse {
    const r = new OrderDetailResponse(read.model(json, 'data', OrderListData.fromJson));
    r.message = read.str(json, 'message');
    r.status = read.bool(json, 'status');
    return r;
  }

  toJson(): Json {
    const j = envelope(this.message, this.status);
    // Without an order the data key is left out, whereas message and status are written as null
    // when unset.
    if (this.data) j.data = this.data.toJson();
    return j;
  }
}

/** One delivery status offered by the order filter; only `name` is used. */
export class OrderStatusData {
  createdAt?: string;
  createdBy?: number;
  deletedAt?: string;
  deletedBy?: number;
  id?: number;
  name?: string;
  sequence?: number;
  /**
   * A number here, unlike the boolean status of the reply classes.
   */
  status?: number;
  subType?: string;
  type?: string;
  updatedAt?: string;
  updatedBy?: number;
  value?: string;

  static fromJson(json: Json): OrderStatusData {
    const s = new OrderStatusData();
    s.createdAt = read.str(json, 'created_at');
    s.createdBy = read.int(json, 'created_by');
    s.deletedAt = read.str(json, 'deleted_at');
    s.deletedBy = read.int(json, 'deleted_by');
    s.id = read.int(json, 'id');
    s.name = read.str(json, 'name');
    s.sequence = read.int(json, 'sequence');
    s.status = read.int(json, 'status');
    s.subType = read.str(json, 'sub_type');
    s.type = read.str(json, 'type');
    s.updatedAt = read.str(json, 'updated_at');
    s.updatedBy = read.int(json, 'updated_by');
    s.value = read.str(json, 'value');
    return s;
  }

  /**
   * Splits the keys as the order does: the first group goes through withNulls, the five in
   * optionalKeys appear only when set.
   */
  toJson(): Json {
    const j = withNulls({ created_at: this.createdAt, id: this.id, name: this.name, sequence: this.sequence, status: this.status, type: this.type, updated_at: this.updatedAt, value: this.value });
    const optionalKeys: [string, unknown][] = [
      ['created_by', this.createdBy],
      ['deleted_at', this.deletedAt],
      ['deleted_by', this.deletedBy],
      ['sub_type', this.subType],
      ['updated_by', this.updatedBy],
    ];
    // The check is against undefined, so a deletedBy of 0 is still written.
    for (const [k, v] of optionalKeys) if (v !== undefined) j[k] = v;
    return j;
  }
}

export const OrderStatusResponse = listReply(OrderStatusData.fromJson);
export type OrderStatusResponse = InstanceType<typeof OrderStatusResponse>;

/** The reply of "order-invoice-download": both keys are required. */
export class InvoiceResponse {
  constructor(
    readonly status: boolean,
    readonly link: string,
  ) {}

  static fromJson(json: Json): InvoiceResponse {
    const status = read.bool(json, 'status');
    const link = read.str(json, 'link');
    // Only undefined is rejected: a status of false or an empty link gets through, so the caller
    // still has to judge both. If both keys are missing, the error names status, which is tested
    // first.
    if (status === undefined) throw new ModelTypeError('status', 'a truth value', undefined);
    if (link === undefined) throw new ModelTypeError('link', 'a text', undefined);
    return new InvoiceResponse(status, link);
  }

  toJson(): Json {
    return { status: this.status, link: this.link };
  }
}
