/*
 * Covers the offline payment form as pure functions: choosing a method, seeding its inputs from
 * what the booking already sent, refusing blank required fields, and building the values to send.
 */
import { describe, expect, it } from 'vitest';
import type { BookingOfflineMethod, BookingOfflineMethodField } from '../../../common/ports/bookingCheckout';
import { tr } from '../../../helper/translate';
import { BookingPaymentState } from '../model/BookingPaymentState';
import {
  offlineFieldError,
  offlineValues,
  seedOfflineInputs,
  selectOfflineMethod,
} from './BookingOfflineForm';

const field = (fieldName: string, isRequired = 1): BookingOfflineMethodField => ({
  fieldName,
  isRequired,
  label: fieldName.replaceAll('_', ' '),
  hint: '',
});
const bank: BookingOfflineMethod = { id: 'm1', customerInformation: [field('holder'), field('reference')] };
const mobile: BookingOfflineMethod = { id: 'm2', customerInformation: [field('sender', 0)] };

describe('offline payment form', () => {
  // An id that matches no method falls back to the first one, as does a missing id.
  it.each([
    ['the booking own method', 'm2', 'm2'],
    ['the first method when the own one is gone', 'gone', 'm1'],
    ['the first method without an id', undefined, 'm1'],
  ])('selects %s', (_, own, expected) => {
    expect(selectOfflineMethod([bank, mobile], own)?.id).toBe(expected);
  });

  it('selects nothing from an empty list', () => {
    expect(selectOfflineMethod([], 'm1')).toBeUndefined();
  });

  // The second "holder" value is ignored because the search stops at the first match, and "other"
  // is dropped because no field bears that name. Setting "holder" again for the repeated field
  // keeps its first place in the map.
  it('seeds each field with the first value sent under its name; a repeated name keeps one input', () => {
    const payment = BookingPaymentState.fromJson({
      payment_method: 'offline_payment',
      booking_offline_payment: [
        { key: 'holder', value: 'Maren' },
        { key: 'holder', value: 'Later' },
        { key: 'other', value: 'x' },
      ],
    });
    const method = { customerInformation: [field('holder'), field('reference'), field('holder')] };
    expect([...seedOfflineInputs(method, payment)]).toEqual([
      ['holder', 'Maren'],
      ['reference', ''],
    ]);
  });

  it.each([
    ['', 1, true],
    ['   ', 1, true],
    ['\t\n', 1, true],
    ['\u200B\uFEFF', 1, true],
    [' x ', 1, false],
    ['', 0, false],
  ])('a field %j (required %d) is refused: %s', (text, required, refused) => {
    const error = offlineFieldError(field('reference', required), text);
    expect(error).toBe(refused ? `reference ${tr('is_required')}` : undefined);
  });

  it('sends every value trimmed in the fields order', () => {
    const inputs = new Map([
      ['holder', '  Maren Okafor '],
      ['reference', 'TRX-1'],
      ['note', '   '],
    ]);
    // Compared as JSON text because toEqual ignores key order. The blank note is still sent, as an
    // empty string.
    expect(JSON.stringify(offlineValues(inputs))).toBe(
      '{"holder":"Maren Okafor","reference":"TRX-1","note":""}',
    );
  });
});
