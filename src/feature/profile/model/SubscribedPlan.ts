/*
 * Carries the plan between the server's snake_case keys and camelCase fields. `fromJson` takes
 * each key through one `JsonReader` and hands the result to the constructor; `toJson` writes the
 * same keys back. `UserInfoModel` calls both for its nested "subscribed_plan", so a new key has to
 * be added to the field list, the reader and the writer together to survive a round trip.
 */
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { type JsonObject, JsonReader } from '../../../common/models/jsonReader';

/** The customer's current paid plan. Read strictly: a key of the wrong kind refuses the customer record. */
export class SubscribedPlan {
  readonly id?: string;
  readonly customerUserId?: string;
  readonly subscriptionPlanId?: string;
  readonly planName?: string;
  readonly planType?: string;
  /**
   * Read with `int`, like the other numbers here: 99 is accepted, while the text "99" refuses the
   * record.
   */
  readonly price?: number;
  readonly durationDays?: number;
  readonly startDate?: string;
  readonly expireDate?: string;
  readonly status?: string;
  readonly transactionId?: string;
  readonly paidBy?: string;
  /**
   * A number, not a boolean: the text "1" is refused, and so is `true` for the reminder flag
   * below.
   */
  readonly isCurrent?: number;
  readonly expireReminderSent?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(fields: FieldsOf<SubscribedPlan> = {}) {
    assignFields(this, fields);
  }

  /**
   * `UserInfoModel` passes this method on as a bare callback, so it must not rely on `this`.
   */
  static fromJson(json: unknown): SubscribedPlan {
    const r = JsonReader.of(json, 'subscribed_plan');
    return new SubscribedPlan({
      id: r.str('id'),
      customerUserId: r.str('customer_user_id'),
      subscriptionPlanId: r.str('subscription_plan_id'),
      planName: r.str('plan_name'),
      planType: r.str('plan_type'),
      price: r.int('price'),
      durationDays: r.int('duration_days'),
      startDate: r.str('start_date'),
      expireDate: r.str('expire_date'),
      status: r.str('status'),
      transactionId: r.str('transaction_id'),
      paidBy: r.str('paid_by'),
      isCurrent: r.int('is_current'),
      expireReminderSent: r.int('expire_reminder_sent'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
    });
  }

  /**
   * Unset fields go out as null instead of being dropped, and `fromJson` takes such a null back as
   * unset.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      customer_user_id: this.customerUserId ?? null,
      subscription_plan_id: this.subscriptionPlanId ?? null,
      plan_name: this.planName ?? null,
      plan_type: this.planType ?? null,
      price: this.price ?? null,
      duration_days: this.durationDays ?? null,
      start_date: this.startDate ?? null,
      expire_date: this.expireDate ?? null,
      status: this.status ?? null,
      transaction_id: this.transactionId ?? null,
      paid_by: this.paidBy ?? null,
      is_current: this.isCurrent ?? null,
      expire_reminder_sent: this.expireReminderSent ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
