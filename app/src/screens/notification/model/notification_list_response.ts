/*
 * Turns the "notification-list" reply into objects and back into JSON. The classes nest: the
 * response holds notifications, each notification holds a payload, and the payload holds the
 * detail, so the detail of `n` is `n.data?.data`. Reading runs from the outside in, with each
 * `fromJson` handed to the reader as the function for the next level, and `toJson` walks the same
 * path back. Writing treats absent values in two ways: fields passed to `withNulls` appear as
 * null, those passed to `compact` are left out.
 */
import { compact, read, withNulls, type Json } from '../../../utils/json_reader';

/** The details of a notification: the booking or order it is about and who it concerns. */
export class NotificationDetail {
  bookingDate?: string;
  orderDate?: string;
  bookingDuration?: number;
  bookingServicesNames?: string;
  bookingTime?: string;
  orderTime?: string;
  companyContactInfo?: string;
  companyName?: string;
  description?: string;
  employeeId?: number;
  employeeName?: string;
  /** The booking or order the notification is about. */
  id?: number;
  loggedInUserFullname?: string;
  loggedInUserRole?: string;
  /** "shop" opens the order, "wallet" the wallet history; any other group the booking. */
  notificationGroup?: string;
  /** The row's title. */
  notificationType?: string;
  siteUrl?: string;
  type?: string;
  userId?: number;
  userName?: string;
  venueAddress?: string;
  orderCode?: string;

  /**
   * Every field is optional, so a detail with just an id is valid. The wire names are in snake
   * case, and a new field has to be added here, in the declaration and in `toJson` to survive a
   * round trip.
   */
  static fromJson(json: Json): NotificationDetail {
    const d = new NotificationDetail();
    d.bookingDate = read.str(json, 'booking_date');
    d.orderDate = read.str(json, 'order_date');
    d.bookingDuration = read.int(json, 'booking_duration');
    d.bookingServicesNames = read.str(json, 'booking_services_names');
    d.bookingTime = read.str(json, 'booking_time');
    d.orderTime = read.str(json, 'order_time');
    d.companyContactInfo = read.str(json, 'company_contact_info');
    d.companyName = read.str(json, 'company_name');
    d.description = read.str(json, 'description');
    d.employeeId = read.int(json, 'employee_id');
    d.employeeName = read.str(json, 'employee_name');
    // The booking or order number that a tap leads to; `notificationTargets` opens nothing when it
    // is absent or not above 0.
    d.id = read.int(json, 'id');
    d.loggedInUserFullname = read.str(json, 'logged_in_user_fullname');
    d.loggedInUserRole = read.str(json, 'logged_in_user_role');
    d.notificationGroup = read.str(json, 'notification_group');
    d.notificationType = read.str(json, 'notification_type');
    d.siteUrl = read.str(json, 'site_url');
    d.type = read.str(json, 'type');
    d.userId = read.int(json, 'user_id');
    d.userName = read.str(json, 'user_name');
    d.venueAddress = read.str(json, 'venue_address');
    d.orderCode = read.str(json, 'order_code');
    return d;
  }

  toJson(): Json {
    // Writes all 22 keys even when most are absent. A detail read from an id, a group and an order
    // code comes back with those three set and the other 19 as null.
    return withNulls({
      booking_date: this.bookingDate,
      order_date: this.orderDate,
      booking_duration: this.bookingDuration,
      booking_services_names: this.bookingServicesNames,
      booking_time: this.bookingTime,
      order_time: this.orderTime,
      company_contact_info: this.companyContactInfo,
      company_name: this.companyName,
      description: this.description,
      employee_id: this.employeeId,
      employee_name: this.employeeName,
      id: this.id,
      logged_in_user_fullname: this.loggedInUserFullname,
      logged_in_user_role: this.loggedInUserRole,
      notification_group: this.notificationGroup,
      notification_type: this.notificationType,
      site_url: this.siteUrl,
      type: this.type,
      user_id: this.userId,
      user_name: this.userName,
      venue_address: this.venueAddress,
      order_code: this.orderCode,
    });
  }
}

/** The payload of a notification. */
export class NotificationModel {
  /**
   * One of two nested fields called `data`: this one leads to the detail, the one in
   * `NotificationData` leads here.
   */
  data?: NotificationDetail;
  subject?: string;

  static fromJson(json: Json): NotificationModel {
    const m = new NotificationModel();
    // `fromJson` is passed without its class, so it must not use `this`; that is why these readers
    // name the class they create.
    m.data = read.model(json, 'data', NotificationDetail.fromJson);
    m.subject = read.str(json, 'subject');
    return m;
  }

  toJson(): Json {
    // An absent subject is written as null, whereas an absent detail drops the `data` key
    // altogether.
    return { subject: this.subject ?? null, ...compact({ data: this.data?.toJson() }) };
  }
}

/** One notification; unread while `readAt` is absent. */
export class NotificationData {
  data?: NotificationModel;
  createdAt?: string;
  /** The notification's own id, a text. */
  id?: string;
  notifiableId?: number;
  notifiableType?: string;
  /**
   * Decides `isUnread`; the time itself is kept as the text that was received.
   */
  readAt?: string;
  type?: string;
  updatedAt?: string;

  static fromJson(json: Json): NotificationData {
    const n = new NotificationData();
    n.data = read.model(json, 'data', NotificationModel.fromJson);
    n.createdAt = read.str(json, 'created_at');
    // Read as a text, unlike the numeric id of the detail. A reply with a number here, such as 7,
    // fails with a `ModelTypeError` instead of being converted.
    n.id = read.str(json, 'id');
    n.notifiableId = read.int(json, 'notifiable_id');
    n.notifiableType = read.str(json, 'notifiable_type');
    n.readAt = read.str(json, 'read_at');
    n.type = read.str(json, 'type');
    n.updatedAt = read.str(json, 'updated_at');
    return n;
  }

  get isUnread(): boolean {
    // Compares with undefined only, so any text in `readAt`, even an empty one, counts as read.
    return this.readAt === undefined;
  }

  /**
   * `read_at` is in the group that drops absent values, so an unread notification is written
   * without that key rather than with null.
   */
  toJson(): Json {
    return {
      ...withNulls({
        created_at: this.createdAt,
        id: this.id,
        notifiable_id: this.notifiableId,
        notifiable_type: this.notifiableType,
        type: this.type,
        updated_at: this.updatedAt,
      }),
      ...compact({ data: this.data?.toJson(), read_at: this.readAt }),
    };
  }
}

/** The reply of "notification-list". */
export class NotificationListResponse {
  /**
   * The server's own count, kept apart from the list: it is not derived from the notifications in
   * this reply, and `getNotification` reports 0 when it is absent.
   */
  allUnreadCount?: number;
  message?: string;
  notificationData?: NotificationData[];
  status?: boolean;

  static fromJson(json: Json): NotificationListResponse {
    const r = new NotificationListResponse();
    r.allUnreadCount = read.int(json, 'all_unread_count');
    r.message = read.str(json, 'message');
    r.notificationData = read.models(json, 'notification_data', NotificationData.fromJson);
    r.status = read.bool(json, 'status');
    return r;
  }

  /**
   * An empty response writes three nulls and no `notification_data`, which keeps a missing list
   * distinct from an empty one.
   */
  toJson(): Json {
    return {
      ...withNulls({ all_unread_count: this.allUnreadCount, message: this.message, status: this.status }),
      ...compact({ notification_data: this.notificationData?.map((n) => n.toJson()) }),
    };
  }
}
