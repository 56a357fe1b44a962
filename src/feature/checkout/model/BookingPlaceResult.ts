import type { Response } from '../../../api/remote/Response';
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { isJsonObject, type JsonObject } from '../../../common/models/jsonReader';
import { textOf } from './amounts';

/** The server's first error message, else its message; none when it gave neither (or only blanks). */
export function serverMessageOf(body: unknown): string | undefined {
  const message = messageOf(body)?.trim();
  return message === '' ? undefined : message;
}

function messageOf(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const errors = body.errors;
  if (Array.isArray(errors) && isJsonObject(errors[0])) {
    const first = errors[0].message;
    if (first !== undefined && first !== null) return textOf(first) ?? JSON.stringify(first);
  }
  const message = body.message;
  if (message === undefined || message === null) return undefined;
  return textOf(message) ?? JSON.stringify(message);
}

/** The booking of an accepted answer: the object itself, or the first entry of a list when that is one. */
function firstBooking(body: JsonObject): JsonObject | undefined {
  const value = body.data ?? body.content;
  if (isJsonObject(value)) return value;
  if (Array.isArray(value) && isJsonObject(value[0])) return value[0];
  return undefined;
}

function idOf(value: unknown): string | undefined {
  return Array.isArray(value) ? textOf(value[0]) : textOf(value);
}

/** What a booking placement or an offer acceptance came to. */
export class BookingPlaceResult {
  readonly isSuccess: boolean = false;
  readonly bookingId?: string;
  readonly readableId?: string;
  /** A sign-in token, when the server made an account from the guest's data. */
  readonly token?: string;
  readonly message?: string;

  constructor(fields: FieldsOf<BookingPlaceResult>) {
    assignFields(this, fields);
  }

  /** Never throws: anything but a 200 object with an accepted code is a failure with the best message. */
  static fromResponse(response: Response, acceptedCodes: readonly string[]): BookingPlaceResult {
    const body = response.body;
    const message = messageOf(body);
    if (response.statusCode !== 200 || !isJsonObject(body)) {
      return new BookingPlaceResult({ isSuccess: false, message: message ?? response.statusText });
    }
    const code = textOf(body.response_code);
    if (code === undefined || !acceptedCodes.includes(code)) {
      return new BookingPlaceResult({ isSuccess: false, message: message ?? response.statusText });
    }
    const booking = firstBooking(body);
    if (!booking) return new BookingPlaceResult({ isSuccess: true, message });
    const rawId = booking.booking_id ?? booking.id;
    return new BookingPlaceResult({
      isSuccess: true,
      bookingId: idOf(rawId),
      readableId: textOf(booking.readable_id),
      token: textOf(booking.token),
      message,
    });
  }
}
