/*
 * Runs the static `AnalyticsHelper` against the three vendor services, each given a client that
 * records its calls, so the tests compare what every vendor would be sent for the same event. They
 * also pin how the services are kept apart: one that fails or hangs must not cost the others their
 * event. The service list is static and shared between tests, so each test installs its own and it
 * is dropped afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingAnalyticsClient } from '../platform/analytics/AnalyticsService';
import { FacebookAnalyticsService } from '../platform/analytics/FacebookAnalyticsService';
import { FirebaseAnalyticsService } from '../platform/analytics/FirebaseAnalyticsService';
import { TikTokAnalyticsService } from '../platform/analytics/TikTokAnalyticsService';
import { AnalyticsHelper } from './AnalyticsHelper';

/**
 * The array order is the calling order, which the failure test relies on: TikTok stands last,
 * behind the two clients that are made to fail. The ids go to TikTok alone.
 */
function install(ids = { appId: 'app', tiktokId: 'tt' }) {
  const firebase = new RecordingAnalyticsClient();
  const facebook = new RecordingAnalyticsClient();
  const tiktok = new RecordingAnalyticsClient();
  AnalyticsHelper.use([
    new FirebaseAnalyticsService(() => firebase),
    new FacebookAnalyticsService(() => facebook),
    new TikTokAnalyticsService(() => tiktok, ids),
  ]);
  return { firebase, facebook, tiktok };
}

describe('AnalyticsHelper', () => {
  // With the list unset, the next call to the helper would build the web services, so a test has
  // to install its recorders before it reports anything.
  afterEach(() => AnalyticsHelper.use(undefined));

  it('reports 3 at 12.5 as a value of 37.5 to all three services', async () => {
    const { firebase, facebook, tiktok } = install();
    await AnalyticsHelper.logAddToCart('USD', 'svc-1', 'Deep clean', 3, 12.5);

    // The helper multiplies once, 12.5 * 3 = 37.5, and hands the same total to each service. Here
    // the unit price and the quantity travel inside `items`, beside the total.
    expect(firebase.events).toEqual([
      {
        name: 'add_to_cart',
        parameters: {
          currency: 'USD',
          value: 37.5,
          items: [{ currency: 'USD', item_id: 'svc-1', item_name: 'Deep clean', price: 12.5, quantity: 3 }],
        },
      },
    ]);
    // Facebook gets the total as a separate `valueToSum`, outside the parameters; quantity and
    // unit price are not sent.
    expect(facebook.events).toEqual([
      {
        name: 'fb_mobile_add_to_cart',
        parameters: { fb_content_id: 'svc-1', fb_content_type: 'service', fb_currency: 'USD' },
        valueToSum: 37.5,
      },
    ]);
    // The service id appears twice: as the event's id and as `content_id`.
    expect(tiktok.events).toEqual([
      {
        name: 'AddToCart',
        eventId: 'svc-1',
        parameters: {
          description: 'Deep clean',
          value: 37.5,
          currency: 'USD',
          quantity: 3,
          content_type: 'service',
          content_id: 'svc-1',
        },
      },
    ]);
  });

  it('leaves the currency out of the TikTok event when TikTok does not know it', async () => {
    const { tiktok, firebase } = install();
    await AnalyticsHelper.logAddToCart('$', 'svc-1', 'Deep clean', 1, 10);
    // The key itself must be missing; a `currency` key holding `undefined` would fail here.
    // Firebase gets the same "$" unchanged.
    expect(tiktok.events[0]?.parameters).not.toHaveProperty('currency');
    expect(firebase.events[0]?.parameters.currency).toBe('$');
  });

  it('still reports to the later services when an earlier one fails, and never throws', async () => {
    const { firebase, facebook, tiktok } = install();
    firebase.failWith = new Error('unreachable');
    facebook.failWith = new Error('unreachable');
    // Resolves although two of the three calls fail, because the helper waits with
    // `Promise.allSettled` and discards the outcomes.
    await expect(AnalyticsHelper.logAddToCart('USD', 'svc-1', 'Deep clean', 1, 10)).resolves.toBeUndefined();
    expect(tiktok.events).toHaveLength(1);
  });

  it('does not wait for a service that never answers before calling the next one', async () => {
    const { tiktok } = install();
    // Replaces the list that `install` set and keeps only its TikTok recorder, now behind a
    // service whose promise never settles.
    AnalyticsHelper.use([
      { logAddToCart: () => new Promise<void>(() => {}) },
      new TikTokAnalyticsService(() => tiktok, { appId: 'a', tiktokId: 't' }),
    ]);
    // Not awaited: the helper waits for all services to settle, so this promise stays pending for
    // good and awaiting it would hang the test.
    void AnalyticsHelper.logAddToCart('USD', 'svc-1', 'Deep clean', 1, 10);
    // Two microtask turns give the TikTok service's own asynchronous steps time to reach the
    // client.
    await Promise.resolve();
    await Promise.resolve();
    expect(tiktok.events).toHaveLength(1);
  });

  it('starts TikTok once with its ids and stays silent without them', async () => {
    const { tiktok } = install();
    await AnalyticsHelper.init();
    await AnalyticsHelper.init();
    // The helper passes both `init` calls on to each service, so it is the TikTok service that has
    // to remember it has started.
    expect(tiktok.initializations).toEqual([{ appId: 'app', tiktokId: 'tt', debug: true, logLevel: 'info' }]);

    const off = install({ appId: '', tiktokId: '' });
    off.tiktok.failWith = new Error('no ids');
    await expect(AnalyticsHelper.init()).resolves.toBeUndefined();
  });
});
