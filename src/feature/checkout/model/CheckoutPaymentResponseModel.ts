import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { isJsonObject } from '../../../common/models/jsonReader';
import { amountOf, textOf } from './amounts';

/** What the booking details answer tells of a booking the gateway placed: its readable id and total. */
export interface PlacedBookingFigures {
  readonly readableId: string;
  readonly total: number | undefined;
}

/** The figures of a booking details body ("content" holding the booking); none when it holds none. */
export function placedBookingFigures(body: unknown): PlacedBookingFigures | undefined {
  const content = isJsonObject(body) ? body.content : undefined;
  if (!isJsonObject(content)) return undefined;
  return {
    readableId: textOf(content.readable_id) ?? '',
    total: amountOf(content.total_booking_amount),
  };
}

/** What a finished gateway payment produced; a non-empty phone means an account was made from guest data. */
export class CheckoutPaymentResponseContent {
  readonly bookingId?: string;
  readonly bookingRepeatId?: string;
  readonly newUserPhone?: string;
  readonly loginToken?: string;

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
