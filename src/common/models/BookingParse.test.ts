/*
 * Pins down how loosely typed server values become texts, flags, numbers, lists and dates, and how
 * server words become the booking vocabulary. The tables pair an input with its exact result,
 * where undefined means that no value could be read. Most coercions first go through the trimmed
 * text form, so blanks and the text "null" count as absent throughout. The last group fixes the
 * order of the value lists and the default each lookup falls back to.
 */
import { describe, expect, it } from 'vitest';
import {
  BookingListTab,
  BookingParse,
  BookingPaymentMethod,
  BookingStatus,
  bookingListTabLabelKey,
  bookingListTabOf,
  bookingListTabValues,
  bookingPaymentMethodOf,
  bookingStatusApiKey,
  bookingStatusOf,
  bookingStatusValues,
  bookingTimelineKindValues,
} from './BookingParse';

describe('BookingParse coercions', () => {
  // 0 and false are real values and keep their text; only null, undefined, blank text and the word
  // "null" count as absent.
  it.each([
    [0, '0'],
    [false, 'false'],
    [' null ', undefined],
    [' ', undefined],
    [null, undefined],
    [undefined, undefined],
    ['  a b  ', 'a b'],
    [12.5, '12.5'],
    [{ a: 1 }, '{"a":1}'],
  ])('string(%j) is %j', (value, expected) => {
    expect(BookingParse.string(value)).toBe(expected);
  });

  // Numbers are compared through their text form, which is why 1 is true while 2 is false.
  it.each([
    [1, true],
    ['1', true],
    ['TRUE', true],
    [' true ', true],
    [true, true],
    [2, false],
    ['yes', false],
    ['0', false],
    [null, false],
    [{ a: 1 }, false],
  ])('toBool(%j) is %j', (value, expected) => {
    expect(BookingParse.toBool(value)).toBe(expected);
  });

  // Fractions are cut toward zero, so '-7.9' gives -7. The twenty-digit text parses to about 1e20,
  // beyond the safe integers, and gives none rather than a rounded number. '1e999' has the form of
  // a number but overflows to Infinity, so it gives none too.
  it.each([
    [7.9, 7],
    ['-7.9', -7],
    ['12', 12],
    ['1e3', 1000],
    ['2.0', 2],
    [' 3 ', 3],
    [-0.5, 0],
    ['abc', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1e999', undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [Number.NaN, undefined],
    ['99999999999999999999', undefined],
    [true, undefined],
    ['', undefined],
  ])('intOrNull(%j) is %j', (value, expected) => {
    // toBe tells -0 from 0, so the -0.5 case fails if the fold of -0 into 0 is dropped.
    expect(BookingParse.intOrNull(value)).toBe(expected);
  });

  // The fallback stands in only for a missing number: '0' with fallback 1 stays 0.
  it.each([
    [null, 1, 1],
    ['0', 1, 0],
    ['2.0', 0, 2],
    ['Infinity', 5, 5],
  ])('toInt(%j, fallback %j) is %j', (value, fallback, expected) => {
    expect(BookingParse.toInt(value, { fallback })).toBe(expected);
  });

  // The text must match the decimal pattern before Number sees it; Number alone would read '0x10'
  // as 16. A comma is no decimal separator, so '1,5' gives none instead of 1.
  it.each([
    ['12.50', 12.5],
    ['', undefined],
    [' -3 ', -3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['1,5', undefined],
    ['0x10', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['-Infinity', undefined],
    ['1e999', undefined],
    [Number.NaN, undefined],
    [Number.NEGATIVE_INFINITY, undefined],
    [true, undefined],
  ])('doubleOrNull(%j) is %j', (value, expected) => {
    expect(BookingParse.doubleOrNull(value)).toBe(expected);
  });

  it.each([
    [null, 0],
    ['1e999', 0],
    ['7.25', 7.25],
  ])('toDouble(%j) is %j', (value, expected) => {
    expect(BookingParse.toDouble(value)).toBe(expected);
  });

  // The copy must be a new object, so that a caller changing it leaves the server's data alone.
  it('object copies a map and refuses anything else', () => {
    const map = { a: 1 };
    const copy = BookingParse.object(map);
    expect(copy).toEqual(map);
    expect(copy).not.toBe(map);
    expect([BookingParse.object([1]), BookingParse.object('x'), BookingParse.object(null)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The nested list is skipped as a whole: its inner object 'x' is not pulled up into the result.
  it('objectList reads the objects of a list in order, skipping other entries', () => {
    const read = (json: Record<string, unknown>) => json.id;
    expect(BookingParse.objectList([{ id: 'a' }, 3, 'text', null, [{ id: 'x' }], { id: 'b' }], read)).toEqual(
      ['a', 'b'],
    );
    expect(BookingParse.objectList({ id: 'a' }, read)).toEqual([]);
    expect(Object.isFrozen(BookingParse.objectList([{ id: 'a' }], read))).toBe(true);
  });

  it('stringList keeps the entries with a text form', () => {
    expect(BookingParse.stringList([' a ', 1, null, '', 'null', false])).toEqual(['a', '1', 'false']);
    expect(BookingParse.stringList('a')).toEqual([]);
  });
});

describe('BookingParse dates', () => {
  // Months count from 0 here, so 2 is March. The expected values without a zone are built as local
  // times, which lets the cases hold in any time zone. With the offset, 10:15+02:00 loses 120
  // minutes and becomes 08:15 UTC.
  it.each([
    ['a server time in UTC', '2024-03-02T10:15:00.000000Z', Date.UTC(2024, 2, 2, 10, 15)],
    ['a date-time the UTC reading rejects, as written', '2024-03-02 10:15:00', +new Date(2024, 2, 2, 10, 15)],
    ['a date alone, as written', '2024-03-02', +new Date(2024, 2, 2)],
    ['a written offset', '2024-03-02 10:15+02:00', Date.UTC(2024, 2, 2, 8, 15)],
  ])('utcDate reads %s', (_, text, instant) => {
    expect(BookingParse.utcDate(text)?.getTime()).toBe(instant);
  });

  // 2024 is a leap year, yet February ends at 29, so day 30 is refused instead of rolling over
  // into March.
  it.each([['null'], [''], ['2024-02-30 10:00:00'], ['yesterday'], [12]])('utcDate(%j) is none', (value) => {
    expect(BookingParse.utcDate(value)).toBeUndefined();
  });

  it('plainDate takes the time as written, without a zone conversion', () => {
    expect(BookingParse.plainDate('2024-03-02T10:15:00')?.getTime()).toBe(+new Date(2024, 2, 2, 10, 15));
    expect(BookingParse.plainDate('null')).toBeUndefined();
  });
});

describe('booking vocabulary', () => {
  // Compared by position, since other code shows or tests the members by their place in the list.
  it('keeps the orders other code relies on', () => {
    expect(bookingStatusValues).toEqual([
      'pending',
      'accepted',
      'ongoing',
      'completed',
      'canceled',
      'unknown',
    ]);
    expect(bookingListTabValues).toEqual(['all', 'pending', 'accepted', 'ongoing', 'completed', 'canceled']);
    expect(bookingTimelineKindValues).toEqual(['booked', 'statusChange', 'scheduleChange']);
  });

  // The double-l spelling is folded into canceled before the lookup; words outside the list give
  // unknown.
  it.each([
    [' Cancelled ', BookingStatus.canceled],
    ['canceled', BookingStatus.canceled],
    ['ONGOING', BookingStatus.ongoing],
    ['refunded', BookingStatus.unknown],
    ['unknown', BookingStatus.unknown],
    ['', BookingStatus.unknown],
    [null, BookingStatus.unknown],
  ])('the status %j is %s', (text, status) => {
    expect(bookingStatusOf(text)).toBe(status);
  });

  it('a status is sent by its name, the unknown one as nothing', () => {
    expect(bookingStatusApiKey(BookingStatus.completed)).toBe('completed');
    expect(bookingStatusApiKey(BookingStatus.unknown)).toBe('');
  });

  // 'constructor' is a name each plain object inherits. The own-key check keeps it from being
  // found in the lookup table, so it counts as a gateway's name like 'stripe'.
  it.each([
    ['cash_after_service', BookingPaymentMethod.cashAfterService],
    ['Wallet_Payment', BookingPaymentMethod.walletPayment],
    [' offline_payment ', BookingPaymentMethod.offlinePayment],
    ['stripe', BookingPaymentMethod.digital],
    ['constructor', BookingPaymentMethod.digital],
    ['', BookingPaymentMethod.unknown],
    [null, BookingPaymentMethod.unknown],
  ])('the payment method %j is %s', (text, method) => {
    expect(bookingPaymentMethodOf(text)).toBe(method);
  });

  // Unlike the status lookup, the tab lookup has no entry for the double-l spelling, so
  // 'cancelled' opens the tab for all bookings.
  it.each([
    ['Completed', BookingListTab.completed],
    ['all', BookingListTab.all],
    ['cancelled', BookingListTab.all],
    [null, BookingListTab.all],
  ])('the tab %j is %s', (text, tab) => {
    expect(bookingListTabOf(text)).toBe(tab);
  });

  it('a tab is labelled by its name', () => {
    expect(bookingListTabValues.map(bookingListTabLabelKey)).toEqual(bookingListTabValues);
  });
});
