import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { isJsonObject, type JsonObject, JsonReader } from '../../../common/models/jsonReader';
import { ProfileAdditionalData } from './ProfileAdditionalData';
import { SubscribedPlan } from './SubscribedPlan';

/**
 * The compact booking record of the customer's last booking whose offline payment is incomplete, kept as
 * the server sent it: only the bookings feature reads its fields, into a record of its own
 * (`incompleteOfflineBookingOf` of the bookings feature's index).
 */
export class RawBookingListItem {
  constructor(readonly json: JsonObject) {}

  toJson(): JsonObject {
    return this.json;
  }
}

/**
 * The signed-in customer, from the "content" of "/api/v1/customer/info". Texts are strict (a number in a
 * text key refuses the record); counts and amounts are read from their text form and never refuse it.
 */
export class UserInfoModel {
  readonly id?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  /** As the server stores it; pages show `profileImageFullPath`. */
  readonly profileImage?: string;
  readonly profileImageFullPath?: string;
  /** With its "+" dial code. */
  readonly phone?: string;
  /** Only on a record the edit page builds for an update; never read. */
  readonly password?: string;
  readonly confirmPassword?: string;
  /** ISO time in UTC of the account's creation. */
  readonly createdAt?: string;
  readonly bookingsCount?: number;
  readonly refCode?: string;
  readonly referredBy?: string;
  /** 1 verified, 0 not. */
  readonly isEmailVerified?: number;
  readonly isPhoneVerified?: number;
  readonly walletBalance?: number;
  readonly subscribedPlan?: SubscribedPlan;
  readonly lastIncompleteOfflineBooking?: RawBookingListItem;
  /** None when the server sent no list. */
  readonly additionalData?: ProfileAdditionalData[];
  readonly currentPlanTotalSaved?: number;
  readonly currentPlanTotalOrders?: number;
  readonly currentPlanRemainingDays?: number;
  readonly totalBookingAmount?: number;

  constructor(fields: FieldsOf<UserInfoModel> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): UserInfoModel {
    const r = JsonReader.of(json, 'customer_info');
    const booking = r.raw('last_incomplete_offline_booking');
    return new UserInfoModel({
      id: r.str('id'),
      firstName: r.str('first_name'),
      lastName: r.str('last_name'),
      email: r.str('email'),
      profileImage: r.str('profile_image'),
      profileImageFullPath: r.str('profile_image_full_path'),
      phone: r.str('phone'),
      createdAt: r.str('created_at'),
      bookingsCount: r.wholeInt('bookings_count'),
      refCode: r.str('ref_code'),
      referredBy: r.str('referred_by'),
      isEmailVerified: r.wholeInt('is_email_verified'),
      isPhoneVerified: r.wholeInt('is_phone_verified'),
      walletBalance: r.looseNum('wallet_balance'),
      subscribedPlan: r.record('subscribed_plan', SubscribedPlan.fromJson),
      // Anything but an object (the server sends false for none) means no such booking.
      lastIncompleteOfflineBooking: isJsonObject(booking) ? new RawBookingListItem(booking) : undefined,
      additionalData: r.listOf('additional_data', ProfileAdditionalData.fromJson),
      currentPlanTotalSaved: r.looseNum('current_plan_total_saved'),
      currentPlanTotalOrders: r.wholeInt('current_plan_total_orders'),
      currentPlanRemainingDays: r.wholeInt('current_plan_remaining_days'),
      totalBookingAmount: r.looseNum('total_booking_amount'),
    });
  }

  /** The record's keys as the server names them (the passwords are never written). */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      email: this.email ?? null,
      profile_image: this.profileImage ?? null,
      profile_image_full_path: this.profileImageFullPath ?? null,
      phone: this.phone ?? null,
      created_at: this.createdAt ?? null,
      bookings_count: this.bookingsCount ?? null,
      ref_code: this.refCode ?? null,
      referred_by: this.referredBy ?? null,
      is_email_verified: this.isEmailVerified ?? null,
      is_phone_verified: this.isPhoneVerified ?? null,
      wallet_balance: this.walletBalance ?? null,
      subscribed_plan: this.subscribedPlan?.toJson() ?? null,
      last_incomplete_offline_booking: this.lastIncompleteOfflineBooking?.toJson() ?? null,
      additional_data: this.additionalData?.map((entry) => entry.toJson()) ?? null,
      current_plan_total_saved: this.currentPlanTotalSaved ?? null,
      current_plan_total_orders: this.currentPlanTotalOrders ?? null,
      current_plan_remaining_days: this.currentPlanRemainingDays ?? null,
      total_booking_amount: this.totalBookingAmount ?? null,
    };
  }
}
