/*
 * Tests how NotificationHelper reacts to push messages, with a fake push service, a fake notifier
 * and a navigator that records its calls. A message enters in one of three ways: delivered in the
 * foreground, opened from the system's notification, or tapped on a notification the app showed
 * itself. What comes out is read from the calls made on the port, the notifications shown and the
 * routes opened. Each test calls start first, which connects the helper to the fakes made fresh
 * before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PushData, type PushPort, setPushPort } from '../../../common/ports/push';
import { navigation } from '../../../helper/navigation';
import { FakeLocalNotifier } from '../../../platform/localNotifier/LocalNotifier';
import { FakePushService } from '../../../platform/PushService';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { NotificationHelper } from './NotificationHelper';

const baseUrl = 'https://api.vesmiro.test';

let push: FakePushService;
let notifier: FakeLocalNotifier;
let nav: RecordingNavigator;
let soundOn: boolean;
/**
 * Typed as a mock so that a test can give it a body, as the order test does, while the helper
 * still gets a plain function.
 */
let reloadList: ReturnType<typeof vi.fn<() => void>>;

/**
 * Puts the app on one route with a port holding just the given members; the rest count as not
 * filled. Calling it again within a test replaces the navigator, so recorded calls begin from
 * nothing.
 */
function start(route = '/', port: Partial<PushPort> = {}) {
  nav = new RecordingNavigator([route]);
  navigation.attach(nav);
  setPushPort(port);
  NotificationHelper.initialize(push, notifier, {
    baseUrl: () => baseUrl,
    // Passed as a function that reads the variable when asked, not as a value fixed at the start.
    soundOn: () => soundOn,
    reloadNotificationList: reloadList,
  });
}

/**
 * A zero timeout fires after the promise callbacks already waiting, which lets the helper's
 * asynchronous work move on before the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Delivers a copy of the data, so nothing done to the message can reach the object a test compares
 * with afterwards.
 */
async function foreground(data: PushData) {
  push.deliver({ data: { ...data } });
  await settle();
}

beforeEach(() => {
  push = new FakePushService();
  notifier = new FakeLocalNotifier();
  soundOn = true;
  reloadList = vi.fn<() => void>();
});

// The helper, the port and the navigation are shared by the whole module. Without this reset, the
// next test would begin with the subscriptions and the page of the previous one.
afterEach(() => {
  NotificationHelper.dispose();
  setPushPort();
  navigation.attach(undefined);
});

describe('a foreground message', () => {
  it('refreshes the open pages first, whatever its type', async () => {
    // All three callbacks write into one array, so the check covers their sequence as well as the
    // fact that they ran.
    const order: string[] = [];
    start('/', { onPush: () => order.push('refresh'), reloadConfig: () => order.push('config') });
    reloadList.mockImplementation(() => order.push('list'));
    await foreground({ type: 'maintenance' });
    expect(order).toEqual(['refresh', 'list', 'config']);
    expect(notifier.shown).toEqual([]);
  });

  // Each row: the message, the page shown, and then what the port was asked and how many were shown.
  it.each<{ name: string; data: PushData; route: string; calls: string[]; shown: number }>([
    {
      name: 'an offer with both ids opens the offer dialog',
      data: { type: 'new_offer_received', title: 'Offer', post_id: 'p1', provider_id: 'v1' },
      route: '/',
      calls: ['showOfferDetails:p1,v1'],
      shown: 0,
    },
    {
      name: 'an offer without a provider is shown, and the open posts reload',
      data: { type: 'new_offer_received', title: 'Offer', post_id: 'p1' },
      route: '/my-post?fromNotification=null',
      calls: ['reloadMyPosts'],
      shown: 1,
    },
    {
      name: 'an offer whose post id is no plain id is shown instead',
      data: { type: 'custom_request_posted', title: 'Offer', post_id: '1&x=2', provider_id: 'v1' },
      route: '/',
      calls: [],
      shown: 1,
    },
    {
      name: 'a withdrawn offer on the bid checkout opens its dialog',
      data: { type: 'offer_withdrawn', title: 'Withdrawn' },
      route: '/bid-checkout?postId=p1',
      calls: ['showOfferWithdrawn'],
      shown: 0,
    },
    {
      name: 'a withdrawn offer elsewhere is shown',
      data: { type: 'offer_withdrawn', title: 'Withdrawn' },
      route: '/',
      calls: [],
      shown: 1,
    },
    {
      name: 'a message for the open channel reloads it and shows nothing',
      data: { type: 'new_message', title: 'Hi', channel_id: 'c1' },
      route: '/chat-screen?channelID=c1',
      calls: ['reloadOpenChannel:c1'],
      shown: 0,
    },
    {
      name: 'a message for another channel on the inbox is shown and reloads the serviceman list',
      data: { type: 'new_message', title: 'Hi', channel_id: 'c2', user_type: 'provider-serviceman' },
      route: '/chat-inbox',
      calls: ['reloadChannelList:serviceman'],
      shown: 1,
    },
    {
      name: 'a provider message on the inbox reloads the provider list',
      data: { type: 'new_message', title: 'Hi', channel_id: 'c2', user_type: 'provider-admin' },
      route: '/chat-inbox',
      calls: ['reloadChannelList:provider'],
      shown: 1,
    },
    {
      name: 'a message without a channel is shown',
      data: { type: 'new_message', title: 'Hi' },
      route: '/chat-inbox',
      calls: [],
      shown: 1,
    },
    {
      name: 'a deactivated account is shown and signs out',
      data: { type: 'account_deactivated', title: 'Account closed' },
      route: '/',
      calls: ['signOutDeactivated:Account closed'],
      shown: 1,
    },
    {
      name: 'a demo reset asks the shell and shows nothing',
      data: { type: 'demo_reset', title: 'Reset' },
      route: '/',
      calls: ['showDemoReset'],
      shown: 0,
    },
    {
      name: 'an unavailable provider opens the sheet of its booking',
      data: { type: 'provider_unavailable', title: 'Unavailable', booking_id: 'b1' },
      route: '/',
      calls: ['showBookingIgnored:b1'],
      shown: 0,
    },
    {
      name: 'an unavailable provider with a booking id that is no plain id opens the sheet without one',
      data: { type: 'provider_unavailable', title: 'Unavailable', booking_id: '../x' },
      route: '/',
      calls: ['showBookingIgnored:'],
      shown: 0,
    },
    {
      name: 'a plan about to end opens the reminder',
      data: { type: 'subscription_expiring_soon', title: 'Soon' },
      route: '/',
      calls: ['showSubscriptionReminder'],
      shown: 0,
    },
    {
      name: 'a top-up on the open wallet refreshes it and shows nothing: the page confirms the top-up',
      data: { type: 'wallet_topped_up', title: 'Wallet topped up' },
      route: '/my-wallet?flag=success&fromNotification=null',
      calls: ['refreshOpenWallet'],
      shown: 0,
    },
    {
      name: 'a wallet bonus on the open wallet refreshes it and shows nothing',
      data: { type: 'wallet_bonus_received', title: 'Bonus' },
      route: '/my-wallet?flag=null&fromNotification=null',
      calls: ['refreshOpenWallet'],
      shown: 0,
    },
    {
      name: 'a top-up elsewhere is shown',
      data: { type: 'wallet_topped_up', title: 'Wallet topped up' },
      route: '/profile',
      calls: [],
      shown: 1,
    },
    {
      name: 'any other message is shown',
      data: { type: 'booking_accepted', title: 'Accepted', booking_id: 'b1' },
      route: '/',
      calls: [],
      shown: 1,
    },
  ])('$name', async ({ data, route, calls, shown }) => {
    // Port calls are noted as name and arguments in one string, so a table row can list what it
    // expects, such as "reloadOpenChannel:c1".
    const made: string[] = [];
    start(route, {
      showOfferDetails: (post, provider) => made.push(`showOfferDetails:${post},${provider}`),
      reloadMyPosts: () => made.push('reloadMyPosts'),
      showOfferWithdrawn: () => made.push('showOfferWithdrawn'),
      // The answer tells the helper whether the open chat took the message. It is true for c1, the
      // channel in the route of that row, and the row then expects no notification.
      reloadOpenChannel: (channel) => {
        made.push(`reloadOpenChannel:${channel}`);
        return channel === 'c1';
      },
      reloadChannelList: (type) => made.push(`reloadChannelList:${type}`),
      signOutDeactivated: (title) => made.push(`signOutDeactivated:${title}`),
      showDemoReset: () => made.push('showDemoReset'),
      showBookingIgnored: (id) => made.push(`showBookingIgnored:${id}`),
      showSubscriptionReminder: () => made.push('showSubscriptionReminder'),
      // Answers true, as a wallet page that is open would, so the top-up and bonus rows on that
      // route expect nothing to be shown. On /profile the row expects no call here and one
      // notification.
      refreshOpenWallet: () => {
        made.push('refreshOpenWallet');
        return true;
      },
    });
    await foreground(data);
    // A second turn for follow-up work, such as a port call that comes after the notification has
    // been shown.
    await settle();
    // The exact comparison also proves what was not called: a withdrawn offer on the home route
    // expects an empty list, so its dialog must stay closed. Several routes carry a query, which
    // shows that pages are recognised with it attached.
    expect(made).toEqual(calls);
    expect(notifier.shown).toHaveLength(shown);
  });

  it.each([
    ['new_offer_received', { post_id: 'p1', provider_id: 'v1' }],
    ['offer_withdrawn', {}],
    ['provider_unavailable', { booking_id: 'b1' }],
    ['subscription_expiring_soon', {}],
  ])('%s is shown when its owner has not filled its part', async (type, extra) => {
    // No port members are given. The route is the bid checkout so that the withdrawn offer meets
    // the page condition for its dialog and still ends up as a notification, because nobody is
    // there to open it.
    start('/bid-checkout');
    await foreground({ type, title: 'Title', ...extra });
    expect(notifier.shown.map((n) => n.title)).toEqual(['Title']);
  });

  // Both messages carry a title, which is enough to show one of an ordinary type, so the empty
  // result comes from their types and not from a missing text.
  it('a maintenance or demo-reset message without an owner does nothing', async () => {
    start('/');
    await foreground({ type: 'maintenance', title: 'Down' });
    await foreground({ type: 'demo_reset', title: 'Reset' });
    expect(notifier.shown).toEqual([]);
  });
});

describe('showing a message', () => {
  it('shows nothing without a title', async () => {
    start();
    await foreground({ type: 'other', body: 'Body only' });
    expect(notifier.shown).toEqual([]);
  });

  it('gives every notification its own tag, so none replaces another', async () => {
    start();
    // Calls the helper directly and waits for each one, so 150 notifications exist when the tags
    // are counted. A tag used twice would make the set smaller than 150.
    for (let i = 0; i < 150; i++) await NotificationHelper.showNotification({ title: `n${i}` });
    expect(new Set(notifier.shown.map((n) => n.tag)).size).toBe(150);
  });

  it('keeps the body when the picture cannot be loaded', async () => {
    start();
    // Marks the full address as one the fake notifier cannot load. It has to equal the address
    // built from the base URL and "offer.png", or the picture would not count as broken.
    notifier.brokenPictures.add(`${baseUrl}/storage/app/public/notification/offer.png`);
    await foreground({ type: 'other', title: 'Offer', body: 'Half price', image: 'offer.png' });
    expect(notifier.shown).toEqual([expect.objectContaining({ title: 'Offer', body: 'Half price' })]);
    // The notification appears once, with title and body, and without the picture.
    expect(notifier.shown[0]?.imageUrl).toBeUndefined();
  });

  it.each([
    [true, false],
    [false, true],
  ])('with sound %s the notification is silent: %s', async (sound, silent) => {
    // Set before start, overriding the true from the setup. The notification's flag is the
    // opposite of the setting: sound on means silent false.
    soundOn = sound;
    start();
    await foreground({ type: 'other', title: 'T' });
    expect(notifier.shown[0]?.silent).toBe(silent);
  });

  // A bare name is joined to the storage folder as one encoded segment, so the slashes in "a/../b
  // c.png" become %2F and the space %20. An http or https address is kept as it is, and other
  // schemes give no picture.
  it.each([
    ['offer.png', `${baseUrl}/storage/app/public/notification/offer.png`],
    ['a/../b c.png', `${baseUrl}/storage/app/public/notification/a%2F..%2Fb%20c.png`],
    ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['http://cdn.example/p.png', 'http://cdn.example/p.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['', undefined],
  ])('the picture %j is %j', async (image, url) => {
    start();
    await foreground({ type: 'other', title: 'T', image });
    expect(notifier.shown[0]?.imageUrl).toBe(url);
  });

  it('reads markup in titles and bodies as plain text, and hands the whole message back on a tap', async () => {
    start();
    const data = { type: 'other', title: '<b>Big</b> &amp; bold', body: '<img src=x onerror=alert(1)>Hi' };
    await foreground(data);
    // Tags are removed and entities decoded for display: "&amp;" becomes "&", and of the body just
    // "Hi" is left.
    expect(notifier.shown[0]).toEqual(expect.objectContaining({ title: 'Big & bold', body: 'Hi' }));
    // The payload keeps the message as it arrived, markup included, because a tap later reads its
    // type and ids from there rather than from the displayed text.
    expect(JSON.parse(notifier.shown[0]?.payload ?? '')).toEqual(data);
  });
});

describe('acting on a message', () => {
  // The two ways in differ in form: a tap hands back the JSON text stored with the notification,
  // while an opened message brings its data as an object.
  const tapped = (data: PushData) => notifier.tap(JSON.stringify(data));
  const opened = (data: PushData) => push.open({ data: { ...data } });

  // The route each kind leads to, tapped in the app and opened from the system's notification.
  it.each<{ data: PushData; tap: string; open: string }>([
    {
      data: { type: 'new_message', channel_id: 'c1', user_name: 'Ann & Co', user_type: 'provider-admin' },
      tap: '/chat-screen?channelID=c1&name=Ann%20%26%20Co&image=&phone=&userType=provider-admin&fromNotification=fromNotification',
      open: '/chat-screen?channelID=c1&name=Ann%20%26%20Co&image=&phone=&userType=provider-admin&fromNotification=fromNotification',
    },
    {
      data: { type: 'new_message', channel_id: 'c1', user_name: 'Zed', user_type: 'super-admin' },
      tap: '/chat-screen?channelID=c1&name=admin&image=&phone=&userType=super-admin&fromNotification=fromNotification',
      open: '/chat-screen?channelID=c1&name=admin&image=&phone=&userType=super-admin&fromNotification=fromNotification',
    },
    {
      data: { type: 'new_message', channel_id: '1&channelID=9' },
      tap: '/notification',
      open: '/notification',
    },
    {
      data: { type: 'new_offer_received' },
      tap: '/my-post?fromNotification=fromNotification',
      open: '/my-post?fromNotification=fromNotification',
    },
    {
      data: { type: 'booking_completed', booking_id: 'b1' },
      tap: '/booking-details?booking_id=b1&sub_booking_id=&phone=&fromPage=fromNotification&token=',
      open: '/booking-details?booking_id=b1&sub_booking_id=&phone=&fromPage=fromNotification&token=',
    },
    {
      data: { type: 'booking_accepted', booking_id: 'b1', booking_type: 'repeat', repeat_type: 'single' },
      tap: '/booking-details?booking_id=&sub_booking_id=b1&phone=&fromPage=fromNotification&token=',
      open: '/booking-details?booking_id=&sub_booking_id=b1&phone=&fromPage=fromNotification&token=',
    },
    {
      data: { type: 'booking_accepted', booking_id: 'b1', booking_type: 'repeat', repeat_type: 'weekly' },
      tap: '/repeat-booking?booking_id=b1&fromPage=fromNotification',
      open: '/repeat-booking?booking_id=b1&fromPage=fromNotification',
    },
    { data: { type: 'booking_completed' }, tap: '/notification', open: '/notification' },
    {
      data: { type: 'booking_completed', booking_id: 'b1&token=x' },
      tap: '/notification',
      open: '/notification',
    },
    { data: { type: 'privacy_policy', title: 'Policy' }, tap: '/privacy-policy', open: '/privacy-policy' },
    { data: { type: 'privacy_policy' }, tap: '/notification', open: '/notification' },
    {
      data: { type: 'terms_and_conditions', title: 'Terms' },
      tap: '/terms-and-conditions',
      open: '/terms-and-conditions',
    },
    {
      data: { type: 'wallet' },
      tap: '/notification',
      open: '/my-wallet?flag=null&fromNotification=fromNotification',
    },
    {
      data: { type: 'wallet_topped_up' },
      tap: '/my-wallet?flag=null&fromNotification=fromNotification',
      open: '/notification',
    },
    {
      data: { type: 'loyalty_points_earned' },
      tap: '/my-point?fromNotification=fromNotification',
      open: '/my-point?fromNotification=fromNotification',
    },
    { data: { type: 'subscription_expiring_soon' }, tap: '/subscriptions', open: '/subscriptions' },
    { data: { type: 'subscription_expired' }, tap: '/subscriptions', open: '/notification' },
    { data: { type: 'subscription_activated' }, tap: '/my-subscription-details', open: '/notification' },
    { data: { type: 'something_new' }, tap: '/notification', open: '/notification' },
  ])('$data.type $data → tapped $tap, opened $open', async ({ data, tap, open }) => {
    // Each half starts on the home route with a new navigator, so the page opened by the tap
    // cannot influence what the opened message does. Most kinds lead to the same place both ways,
    // but not all: "wallet" opens the wallet when opened and the notification list when tapped,
    // and "wallet_topped_up" does the reverse.
    start('/');
    tapped(data);
    await settle();
    // Ids are checked before they enter a route: "b1" leads to the booking, while "b1&token=x"
    // leads to the notification list. For a repeat booking, "single" puts the id in sub_booking_id
    // and "weekly" goes to the repeat page.
    expect(nav.currentRoute()).toBe(tap);
    start('/');
    opened(data);
    await settle();
    expect(nav.currentRoute()).toBe(open);
  });

  it.each([
    ['/my-post?fromNotification=null', 'new_offer_received', true],
    ['/my-point?fromNotification=null', 'loyalty_points_earned', false],
  ])('on %s an opened %s opens no second page; a tap opens one: %s', async (route, type, tapOpens) => {
    start(route);
    opened({ type });
    await settle();
    // Checked before the tap, because the navigator keeps adding to the same list and a call made
    // by the opened message could no longer be told apart.
    expect(nav.calls).toEqual([]);
    tapped({ type });
    await settle();
    // The two kinds differ on a tap: with the posts page open another page is still opened, while
    // with the points page open nothing happens.
    expect(nav.calls.length > 0).toBe(tapOpens);
  });

  it('a tapped wallet credit reloads the wallet page that is open instead of opening another', async () => {
    const reloadWallet = vi.fn();
    // The wallet is already the current route and the port can reload it, so the credit is
    // expected to lead to one reload and no navigation.
    start('/my-wallet?flag=null', { reloadWallet });
    tapped({ type: 'wallet_bonus_received' });
    await settle();
    expect(reloadWallet).toHaveBeenCalledTimes(1);
    expect(nav.calls).toEqual([]);
  });

  it.each(['/chat-screen?channelID=c0', '/chat-inbox?fromNotification=null'])(
    'a chat opened on %s takes the place of the page shown',
    async (route) => {
      start(route);
      tapped({ type: 'new_message', channel_id: 'c1' });
      await settle();
      // The recorded call must be the replacing one, not a push. Otherwise going back from channel
      // c1 would return to the chat or inbox that was open before.
      expect(nav.calls[0]?.[0]).toBe('offNamed');
      expect(nav.currentRoute()).toContain('channelID=c1');
    },
  );

  it('a deactivated account clears the session, then the sign-in page takes the place of the page', async () => {
    const order: string[] = [];
    // Clearing the session is asynchronous here, as the port allows, and leaves its mark in the
    // array when it runs.
    start('/profile', { clearSession: async () => void order.push('clear') });
    opened({ type: 'account_deactivated' });
    // Waits by retrying instead of settling once, since navigation follows asynchronous work of
    // unknown length. The comparison asks for exactly one call, and the pattern leaves open what
    // comes after /sign-in.
    await vi.waitFor(() => expect(nav.calls).toEqual([['offNamed', expect.stringMatching(/^\/sign-in/)]]));
    expect(order).toEqual(['clear']);
  });

  // "not json" cannot be parsed, while "[1]" and "null" parse well but are no message object. None
  // of them may throw or open a page.
  it.each(['', 'not json', '[1]', 'null'])('a tap whose payload is %j leads nowhere', async (payload) => {
    start('/');
    notifier.tap(payload);
    await settle();
    expect(nav.calls).toEqual([]);
  });

  // Unlike an unknown type, which leads to the notification list, a message without any fields
  // opens nothing at all.
  it('an opened message with no data leads nowhere', async () => {
    start('/');
    push.open({ data: {} });
    await settle();
    expect(nav.calls).toEqual([]);
  });
});
