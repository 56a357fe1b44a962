/*
 * Pins the page a push message opens by comparing whole route strings, so a changed, missing or
 * reordered query parameter fails a case. The table covers the fixed pages and the fallback, and
 * the later tests follow a booking message through its id, booking type and repeat type. Bodies
 * are built from partial fields, so what happens to an absent field is tested too.
 */
import { describe, expect, it } from 'vitest';
import type { FieldsOf } from '../../../common/models/FieldsOf';
import { NotificationBody } from '../../../common/models/NotificationBody';
import { notificationRoute } from './notificationRoute';

const route = (fields: FieldsOf<NotificationBody>) => notificationRoute(new NotificationBody(fields));

describe('notificationRoute', () => {
  // The last row guards the table lookup: "toString" is a name plain objects inherit, so it
  // reaches /notification only while the lookup accepts own keys alone.
  it.each<[FieldsOf<NotificationBody>, string]>([
    [{ type: 'chatting' }, '/chat-inbox?fromNotification=fromNotification'],
    [{ type: 'bidding', postId: 'p1' }, '/my-post?fromNotification=fromNotification'],
    [{ type: 'privacy_policy' }, '/privacy-policy'],
    [{ type: 'terms_and_conditions' }, '/terms-and-conditions'],
    [{ type: 'wallet' }, '/my-wallet?flag=null&&token=null&fromNotification=fromNotification'],
    [{ type: 'loyalty_point' }, '/my-point?fromNotification=fromNotification'],
    [{ type: 'something_new' }, '/notification'],
    [{}, '/notification'],
    [{ type: 'toString' }, '/notification'],
  ])('%j opens %s', (fields, expected) => {
    expect(route(fields)).toBe(expected);
  });

  it.each(['booking', 'booking_ignored'])('a %s message opens the booking it names', (type) => {
    expect(route({ type, bookingId: 'b-1' })).toBe(
      '/booking-details?booking_id=b-1&sub_booking_id=&phone=&fromPage=fromNotification&token=',
    );
    // An empty id and an absent one both lead home, as there is no booking to open.
    expect(route({ type, bookingId: '' })).toBe('/home?page=&address=&showDialog=null');
    expect(route({ type })).toBe('/home?page=&address=&showDialog=null');
  });

  it('opens a repeat booking, or the one occurrence of it for "single"', () => {
    expect(route({ type: 'booking', bookingId: 'r-9', bookingType: 'repeat', repeatType: 'daily' })).toBe(
      '/repeat-booking?booking_id=r-9&fromPage=fromNotification',
    );
    // For "single" the same bookingId travels as sub_booking_id, and booking_id stays empty.
    expect(route({ type: 'booking', bookingId: 's-3', bookingType: 'repeat', repeatType: 'single' })).toBe(
      '/booking-details?booking_id=&sub_booking_id=s-3&phone=&fromPage=fromNotification&token=',
    );
  });

  // The "&", "=", "#" and "/" inside the id come out as %26, %3D, %23 and %2F, so the real token
  // parameter at the end stays empty.
  it('encodes a booking id so it cannot add parameters or change the page', () => {
    expect(route({ type: 'booking', bookingId: '1&token=x#/checkout' })).toBe(
      '/booking-details?booking_id=1%26token%3Dx%23%2Fcheckout&sub_booking_id=&phone=&fromPage=fromNotification&token=',
    );
  });
});
