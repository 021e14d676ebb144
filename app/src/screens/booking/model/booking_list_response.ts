/*
 * Turns booking replies from the server into typed objects. Each class has a static fromJson that
 * creates an instance and fills its fields through the shared read helpers, which pick a value by
 * key and type. A reply's fromJson hands its data to BookingListData or BookingStatusData, and a
 * booking in turn builds its payment, products, packages, services and taxes the same way. Fields
 * are optional, so code using them has to allow for undefined. Dates and status codes are stored
 * as received, and getters derive the readable forms on access.
 */
import { catalogRead, read, type Json } from '../../../utils/json_reader';
import { ReviewData } from '../../../models/review_data';
import { formatDate, parseDateTime } from '../../../utils/extensions/date_extensions';
import { getBookingStatusLabel } from '../../../utils/status_texts';
import { ServiceListData } from '../../services/model/service_list_data';
import { TaxDetail } from '../../cart/model/tax_detail';
import { TaxPercentage } from './tax_percentage';

/** The payment record of a booking. */
export class Payment {
  bookingId?: number;
  createdAt?: string;
  createdBy?: number;
  createdGuard?: string;
  deletedAt?: string;
  deletedBy?: number;
  deletedGuard?: string;
  discountAmount?: number;
  discountPercentage?: number;
  /**
   * forgetRecordedCharge looks for this id under the name transactionId. Since that property is
   * optional there, a Payment passed as it is would compile but never match, so the caller has to
   * map the field.
   */
  externalTransactionId?: string;
  id?: number;
  /** 1 means paid. */
  paymentStatus?: number;
  requestToken?: string;
  taxPercentage?: TaxPercentage[];
  tipAmount?: number;
  transactionType?: string;
  updatedAt?: string;
  updatedBy?: number;
  updatedGuard?: string;

  static fromJson(json: Json): Payment {
    const p = new Payment();
    p.bookingId = read.int(json, 'booking_id');
    p.createdAt = read.str(json, 'created_at');
    p.createdBy = read.int(json, 'created_by');
    p.createdGuard = read.str(json, 'created_guard');
    p.deletedAt = read.str(json, 'deleted_at');
    p.deletedBy = read.int(json, 'deleted_by');
    p.deletedGuard = read.str(json, 'deleted_guard');
    // Amounts are read with read.money, while the percentage below is read as a plain number; keep
    // a new field on the side it belongs to.
    p.discountAmount = read.money(json, 'discount_amount');
    p.discountPercentage = read.num(json, 'discount_percentage');
    p.externalTransactionId = read.str(json, 'external_transaction_id');
    p.id = read.int(json, 'id');
    p.paymentStatus = read.int(json, 'payment_status');
    p.requestToken = read.str(json, 'request_token');
    // Uses the same TaxPercentage class that a kept booking charge stores and sends with its
    // payment.
    p.taxPercentage = read.models(json, 'tax_percentage', TaxPercentage.fromJson);
    p.tipAmount = read.money(json, 'tip_amount');
    p.transactionType = read.str(json, 'transaction_type');
    p.updatedAt = read.str(json, 'updated_at');
    p.updatedBy = read.int(json, 'updated_by');
    p.updatedGuard = read.str(json, 'updated_guard');
    return p;
  }

  /**
   * A strict comparison with the number 1: a status of 0, 2 or undefined counts as not paid.
   */
  get isPaid(): boolean {
    return this.paymentStatus === 1;
  }
}

/** A product sold with a booking. */
export class ProductsInfo {
  bookingId?: number;
  discountType?: string;
  discountValue?: number;
  discountedPrice?: number;
  employeeId?: number;
  id?: number;
  orderId?: number;
  productId?: number;
  productName?: string;
  productPrice?: number;
  productQty?: number;
  productVariationId?: number;
  variationName?: string;
  productImage?: string;

  static fromJson(json: Json): ProductsInfo {
    const p = new ProductsInfo();
    p.bookingId = read.int(json, 'booking_id');
    p.discountType = read.str(json, 'discount_type');
    // Read as a plain number and not as money, unlike the discounted price; discountType travels
    // beside it as text.
    p.discountValue = read.num(json, 'discount_value');
    p.discountedPrice = read.money(json, 'discounted_price');
    p.employeeId = read.int(json, 'employee_id');
    p.id = read.int(json, 'id');
    p.orderId = read.int(json, 'order_id');
    p.productId = read.int(json, 'product_id');
    p.productName = read.str(json, 'product_name');
    p.productPrice = read.money(json, 'product_price');
    p.productQty = read.int(json, 'product_qty');
    p.productVariationId = read.int(json, 'product_variation_id');
    p.variationName = read.str(json, 'variation_name');
    p.productImage = read.str(json, 'product_image');
    return p;
  }
}

/** A service of a booking's package line. */
export class Services {
  id?: number;
  serviceId?: number;
  serviceName?: string;
  durationMin?: number;
  serviceImage?: string;
  totalQty?: number;
  remainingQty?: number;
  servicePrice?: number;

  static fromJson(json: Json): Services {
    const s = new Services();
    // Ids, duration and quantities all go through read.num here, whereas Payment and ProductsInfo
    // read their ids with read.int.
    s.id = read.num(json, 'id');
    s.serviceId = read.num(json, 'service_id');
    s.serviceName = read.str(json, 'service_name');
    s.durationMin = read.num(json, 'duration_min');
    s.serviceImage = read.str(json, 'service_image');
    s.totalQty = read.num(json, 'total_qty');
    s.remainingQty = read.num(json, 'remaining_qty');
    s.servicePrice = read.money(json, 'service_price');
    return s;
  }
}

/** A package bought or redeemed with a booking. */
export class Packages {
  id?: number;
  packageName?: string;
  /**
   * Start and end stay text as received; this class does no parsing, so comparing them as dates is
   * up to the caller.
   */
  startDate?: string;
  endDate?: string;
  description?: string;
  image?: string;
  branchId?: number;
  branchName?: string;
  packagePrice?: number;
  /** 1 when the booking redeemed the package. */
  isReclaim?: number;
  /**
   * These are the package's own Services entries with total and remaining quantities, a different
   * type from the ServiceListData in a booking's services.
   */
  services?: Services[];

  static fromJson(json: Json): Packages {
    const p = new Packages();
    p.id = read.num(json, 'id');
    p.packageName = read.str(json, 'package_name');
    p.startDate = read.str(json, 'start_date');
    p.endDate = read.str(json, 'end_date');
    p.description = read.str(json, 'description');
    p.image = read.str(json, 'image');
    p.branchId = read.num(json, 'branch_id');
    p.branchName = read.str(json, 'branch_name');
    p.packagePrice = read.money(json, 'package_price');
    // Kept as a number, so compare it with 1 and do not treat it as a boolean.
    p.isReclaim = read.num(json, 'is_reclaim');
    p.services = read.models(json, 'services', Services.fromJson);
    return p;
  }
}

/** A booking as "booking-list" and "booking-detail" return it. */
export class BookingListData {
  branchName?: string;
  createdAt?: string;
  createdByName?: string;
  employeeName?: string;
  employeeImage?: string;
  id?: number;
  note?: string;
  /**
   * The raw text behind bookingDateTime, bookingDate and bookingTime; changing it changes all
   * three, as none of them caches a result.
   */
  startDateTime?: string;
  /**
   * The server's status code, not display text; statusLabel gives the wording for the user.
   */
  status?: string;
  updatedAt?: string;
  updatedByName?: string;
  userCreated?: string;
  userName?: string;
  userProfileImage?: string;
  addressLine1?: string;
  addressLine2?: string;
  branchId?: number;
  employeeId?: number;
  phone?: string;
  userId?: number;
  customerReview?: ReviewData;
  services?: ServiceListData[];
  packages?: Packages[];
  discount?: number;
  tip?: number;
  couponAmount?: number;
  payment?: Payment;
  products?: ProductsInfo[];
  /**
   * Spelled like the JSON key it is read from, "discout_amount". The key has to stay as the server
   * sends it, or the amount is no longer found.
   */
  discoutAmount?: number;
  sumOfServicePrices?: number;
  sumOfProductPrices?: number;
  sumOfPackagesPrices?: number;
  taxAmount?: number;
  totalAmount?: number;
  taxDetails?: TaxDetail[];

  /**
   * Goes key by key, so a new server field stays invisible until it has both a property above and
   * a line here.
   */
  static fromJson(json: Json): BookingListData {
    const b = new BookingListData();
    b.branchName = read.str(json, 'branch_name');
    b.createdAt = read.str(json, 'created_at');
    b.createdByName = read.str(json, 'created_by_name');
    b.employeeName = read.str(json, 'employee_name');
    b.employeeImage = read.str(json, 'employee_image');
    b.id = read.int(json, 'id');
    b.note = read.str(json, 'note');
    b.startDateTime = read.str(json, 'start_date_time');
    b.status = read.str(json, 'status');
    b.updatedAt = read.str(json, 'updated_at');
    b.updatedByName = read.str(json, 'updated_by_name');
    b.userCreated = read.str(json, 'user_created');
    b.userName = read.str(json, 'user_name');
    b.userProfileImage = read.str(json, 'user_profile_image');
    b.addressLine1 = read.str(json, 'address_line_1');
    b.addressLine2 = read.str(json, 'address_line_2');
    b.branchId = read.int(json, 'branch_id');
    // Some replies send the expert's id as text; it then reads as 0.
    b.employeeId = catalogRead.intOr(json, 'employee_id', 0);
    b.phone = read.str(json, 'phone');
    b.userId = read.int(json, 'user_id');
    b.customerReview = read.model(json, 'customer_review', ReviewData.fromJson);
    b.services = read.models(json, 'services', ServiceListData.fromJson);
    b.packages = read.models(json, 'packages', Packages.fromJson);
    b.discount = read.num(json, 'discount');
    b.tip = read.money(json, 'tip');
    b.couponAmount = read.money(json, 'coupon_amount');
    // Payment.fromJson builds a real instance, which is what makes isPaid available. Spreading the
    // payment into a plain object would lose that getter.
    b.payment = read.model(json, 'payment', Payment.fromJson);
    b.products = read.models(json, 'products', ProductsInfo.fromJson);
    b.discoutAmount = read.money(json, 'discout_amount');
    // The three sums have camelCase keys in the reply, unlike the snake_case keys around them, and
    // are read as plain numbers, not as money.
    b.sumOfServicePrices = read.num(json, 'sumOfServicePrices');
    b.sumOfProductPrices = read.num(json, 'sumOfProductPrices');
    b.sumOfPackagesPrices = read.num(json, 'sumOfPackagesPrices');
    b.taxAmount = read.money(json, 'tax_amount');
    b.totalAmount = read.money(json, 'total_amount');
    b.taxDetails = read.models(json, 'tax_details', TaxDetail.fromJson);
    return b;
  }

  /** "start_date_time" as a moment; undefined when missing or unreadable. */
  get bookingDateTime(): Date | undefined {
    // The text is parsed again on each access, so keep the result in a variable when it is needed
    // repeatedly.
    return parseDateTime(this.startDateTime)?.date;
  }

  /** "dd/MM/yyyy"; empty when there is no start. */
  get bookingDate(): string {
    // A start on 5 March 2024 gives "05/03/2024". This is the pattern BookingStep2Props names for
    // bookingDate, so the two must change together.
    return formatDate(this.startDateTime, { format: 'dd/MM/yyyy' });
  }

  /** "hh:mm a"; empty when there is no start. */
  get bookingTime(): string {
    // A start at 14:30 gives "02:30 PM", the pattern BookingStep2Props names for bookingTime.
    return formatDate(this.startDateTime, { format: 'hh:mm a' });
  }

  /**
   * A missing status is looked up as an empty string, so getBookingStatusLabel also decides what
   * is shown for a booking without one.
   */
  get statusLabel(): string {
    return getBookingStatusLabel(this.status ?? '');
  }
}

/**
 * The list reply: data is an array, with one BookingListData built for each entry by read.models.
 */
export class BookingListResponse {
  data?: BookingListData[];
  message?: string;
  status?: boolean;

  static fromJson(json: Json): BookingListResponse {
    const r = new BookingListResponse();
    r.data = read.models(json, 'data', BookingListData.fromJson);
    r.message = read.str(json, 'message');
    r.status = read.bool(json, 'status');
    return r;
  }
}

/**
 * Same envelope as the list reply, but data is a single booking, hence read.model here and not
 * read.models.
 */
export class BookingDetailResponse {
  data?: BookingListData;
  message?: string;
  status?: boolean;

  static fromJson(json: Json): BookingDetailResponse {
    const r = new BookingDetailResponse();
    r.data = read.model(json, 'data', BookingListData.fromJson);
    r.message = read.str(json, 'message');
    r.status = read.bool(json, 'status');
    return r;
  }
}

/** One booking status as the filter sheet offers it. */
export class BookingStatusData {
  /**
   * Kept as the server's text; nothing here checks or converts it to a colour.
   */
  colorHex?: string;
  isDisabled?: boolean;
  status?: string;
  title?: string;

  static fromJson(json: Json): BookingStatusData {
    const s = new BookingStatusData();
    s.colorHex = read.str(json, 'color_hex');
    s.isDisabled = read.bool(json, 'is_disabled');
    s.status = read.str(json, 'status');
    s.title = read.str(json, 'title');
    return s;
  }
}

/** Reply of "booking-status", and of "booking-invoice-download" ("link"). */
export class BookingStatusResponse {
  /**
   * Filled for the status list, whereas the invoice reply is read for its link; check the field
   * you need, since both are optional.
   */
  data?: BookingStatusData[];
  message?: string;
  status?: boolean;
  link?: string;

  static fromJson(json: Json): BookingStatusResponse {
    const r = new BookingStatusResponse();
    r.data = read.models(json, 'data', BookingStatusData.fromJson);
    r.message = read.str(json, 'message');
    r.status = read.bool(json, 'status');
    r.link = read.str(json, 'link');
    return r;
  }
}
