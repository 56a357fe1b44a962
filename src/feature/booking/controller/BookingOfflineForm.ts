import type { BookingOfflineMethod, BookingOfflineMethodField } from '../../../common/ports/bookingCheckout';
import { isBlankText } from '../../../helper/blankText';
import { tr } from '../../../helper/translate';
import type { BookingPaymentState } from '../model/BookingPaymentState';

/** The booking's own method, else the first one offered, else none. */
export function selectOfflineMethod(
  methods: readonly BookingOfflineMethod[],
  offlinePaymentId: string | undefined,
): BookingOfflineMethod | undefined {
  return methods.find((method) => method.id !== undefined && method.id === offlinePaymentId) ?? methods[0];
}

/**
 * The inputs of a method's fields in its order, each pre-filled with what the booking sent for it: the
 * first submitted value under the same key. Fields with the same name share one input.
 */
export function seedOfflineInputs(
  method: BookingOfflineMethod | undefined,
  payment: BookingPaymentState,
): Map<string, string> {
  const inputs = new Map<string, string>();
  for (const field of method?.customerInformation ?? []) {
    const name = field.fieldName ?? '';
    inputs.set(name, payment.offlineFields.find((sent) => sent.key === name)?.value ?? '');
  }
  return inputs;
}

/** The error of a required field left empty or blank; none when the text will do. */
export function offlineFieldError(field: BookingOfflineMethodField, text: string): string | undefined {
  if (field.isRequired !== 1) return undefined;
  return isBlankText(text) ? `${field.label} ${tr('is_required')}` : undefined;
}

/** The values to send: every input trimmed, in the inputs' order. */
export function offlineValues(inputs: ReadonlyMap<string, string>): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [name, text] of inputs) values[name] = text.trim();
  return values;
}
