import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { isJsonObject } from '../../../common/models/jsonReader';
import { amountOf, textOf } from './amounts';

/** What a finished gateway payment produced; a non-empty phone means an account was made from guest data. */
export class CheckoutPaymentResponseContent {
  readonly bookingId?: string;
  readonly bookingRepeatId?: string;
  readonly newUserPhone?: string;
  readonly loginToken?: string;
  /** The booking's readable id as the server has it. */
  readonly readableId?: string;
  /** Who paid: the customer's id, or the guest's. */
  readonly payerId?: string;
  /** What the payment covered; none when the server does not say. */
  readonly paidAmount?: number;

  constructor(fields: FieldsOf<CheckoutPaymentResponseContent>) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): CheckoutPaymentResponseContent {
    const map = isJsonObject(json) ? json : {};
    return new CheckoutPaymentResponseContent({
      bookingId: textOf(map.booking_id),
      bookingRepeatId: textOf(map.booking_repeat_id),
      newUserPhone: textOf(map.new_user_phone),
      loginToken: textOf(map.login_token),
      readableId: textOf(map.readable_id),
      payerId: textOf(map.customer_id),
      paidAmount: amountOf(map.paid_amount),
    });
  }
}

export class CheckoutPaymentResponseModel {
  readonly responseCode?: string;
  readonly message?: string;
  readonly content?: CheckoutPaymentResponseContent;

  constructor(fields: FieldsOf<CheckoutPaymentResponseModel>) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): CheckoutPaymentResponseModel {
    const map = isJsonObject(json) ? json : {};
    return new CheckoutPaymentResponseModel({
      responseCode: textOf(map.response_code),
      message: textOf(map.message),
      content: isJsonObject(map.content) ? CheckoutPaymentResponseContent.fromJson(map.content) : undefined,
    });
  }
}
