/*
 * Runs a table of notification references through `NotificationRouteHelper.open` and checks two
 * results for each: the boolean it returns and the navigation it causes. A fresh recording
 * navigator stands behind the shared `navigation` object in each case, so calls are recorded for
 * comparison. The rows also fix the order of the rules, since some references match more than one
 * of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigation } from '../../../helper/navigation';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { type NotificationReference, NotificationRouteHelper } from './NotificationRouteHelper';

// `navigation` is shared module state, so the recorder is detached after each case and does not
// outlive it.
afterEach(() => navigation.attach(undefined));

describe('NotificationRouteHelper.open', () => {
  // An undefined third value means the reference leads nowhere. In the id row, `1&token=x` would
  // add a second query parameter if it were put into the route as it stands, so no page opens.
  it.each<[string, NotificationReference, string | undefined]>([
    [
      'a booking by its type',
      { referenceType: 'booking', referenceId: 'b1' },
      '/booking-details?booking_id=b1&sub_booking_id=&phone=&fromPage=&token=',
    ],
    [
      'a booking by its group, before the bidding rule',
      { group: 'booking', referenceType: 'bidding', referenceId: 'b1' },
      '/booking-details?booking_id=b1&sub_booking_id=&phone=&fromPage=&token=',
    ],
    [
      'a booking without an id goes on to the later rules',
      { group: 'booking', referenceType: 'bidding' },
      '/my-post?fromNotification=null',
    ],
    ['a booking without an id and nothing else', { group: 'booking' }, undefined],
    ['a booking whose id is no plain id', { group: 'booking', referenceId: '1&token=x' }, undefined],
    ['an offer', { group: 'bidding' }, '/my-post?fromNotification=null'],
    ['loyalty points by type', { referenceType: 'loyalty_point' }, '/my-point?fromNotification=null'],
    [
      'loyalty points by key',
      { notificationKey: 'loyalty_points_earned' },
      '/my-point?fromNotification=null',
    ],
    ['the wallet', { group: 'wallet' }, '/my-wallet?flag=null&fromNotification=null'],
    [
      'an activated plan',
      { group: 'subscription', notificationKey: 'subscription_activated' },
      '/my-subscription-details',
    ],
    [
      'any other plan news',
      { group: 'subscription', notificationKey: 'subscription_expired' },
      '/subscriptions',
    ],
    ['a message', { group: 'message' }, '/chat-inbox?fromNotification=null'],
    ['anything else', { group: 'promotion' }, undefined],
  ])('%s', (_name, reference, route) => {
    const nav = new RecordingNavigator(['/notification']);
    navigation.attach(nav);
    expect(NotificationRouteHelper.open(reference)).toBe(route !== undefined);
    // The whole call list is compared, so a second navigation fails the case just as a wrong route
    // does.
    expect(nav.calls).toEqual(route === undefined ? [] : [['toNamed', route]]);
  });
});
