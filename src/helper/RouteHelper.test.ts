/*
 * Checks the route strings that the builders write, the guards that may replace a route, and the
 * reading of redirects back into a path and parameters. Most groups compare complete strings, so
 * parameter order and the spelling of absent values are part of what is fixed here. Several
 * builders and the guards depend on shared state: the page shown by the attached navigator and the
 * access settings. Both are reset before each test, but builder calls written inside a table run
 * earlier, while the tests are being collected. Encoded values are also parsed again to show that
 * they come back unchanged.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPreferenceStore } from '../platform/PreferenceStore';
import { type Navigator, navigation, type RouteTarget } from './navigation';
import { RouteHelper } from './RouteHelper';
import {
  configureRouteAccess,
  RedirectRouteValidator,
  resetRouteAccess,
  resolveGuards,
} from './routes/guards';
import { routeNames } from './routes/routeNames';
import { parseRoute } from './routes/routeParser';

/**
 * Wraps a plain value in an object with toJson, the form in which the builders are handed their
 * models.
 */
const record = (json: unknown) => ({ toJson: () => json });
/**
 * JSON text as UTF-8 bytes in standard Base64, with its "=" padding and possibly "+" or "/".
 */
const b64 = (json: unknown) => Buffer.from(JSON.stringify(json)).toString('base64');
/**
 * Takes finished text, not a value, so callers stringify first. Only "+" and "/" are exchanged for
 * "-" and "_"; the "=" padding stays, and the expected routes contain it.
 */
const b64url = (text: string) => Buffer.from(text).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');

/** Shows `route` as the current page for builders that read it. */
function showing(route: string): void {
  // Only currentRoute gives a useful answer. The other methods do nothing, so a test can look at
  // returned routes without any navigation taking place.
  const fake: Navigator = {
    currentRoute: () => route,
    toNamed: () => {},
    offNamed: () => {},
    offAllNamed: () => {},
    back: () => {},
    canPop: () => false,
  };
  navigation.attach(fake);
}

// Each test starts with an empty preference store, hence without a stored token, and on a page
// that has no redirect_to for the sign-in builders to pick up.
beforeEach(() => {
  resetRouteAccess(createMemoryPreferenceStore());
  showing('/');
});
afterEach(() => navigation.attach(undefined));

describe('route names', () => {
  // The set has as many entries as the list, which rules out duplicates. The filtered names are
  // compared in order, so moving one parameter route past another fails as well. Adding a route
  // means changing both counts.
  it('are the 81 paths, each once, five with a path parameter', () => {
    expect(routeNames).toHaveLength(81);
    expect(new Set(routeNames).size).toBe(81);
    expect(routeNames.filter((name) => name.includes(':'))).toEqual([
      '/service/:slug',
      '/campaign/:campaignID',
      '/category/:slug',
      '/provider/:id',
      '/review-rating/:id',
    ]);
  });
});

describe('builders', () => {
  const address = { id: 'a1', address: 'Road >> 1', lat: '23.1', lon: '90.4', zone_id: 'z1' };
  const zone = { id: 'z1', name: 'Dhaka' };

  // The builder calls in this table run when the tests are collected, before the beforeEach hook
  // has run. These rows therefore show the builders in their initial state; a case that needs
  // another access setting or current page has to call its builder inside a test body, as the
  // open-market case below does.
  it.each<[string, string, string]>([
    ['getSplashRoute()', RouteHelper.getSplashRoute(), '/splash?data=null&route=null'],
    ['getMainRoute home', RouteHelper.getMainRoute('home'), '/home?page=home&address=&showDialog=null'],
    [
      'getMainRoute cart',
      RouteHelper.getMainRoute('cart', { showServiceNotAvailableDialog: false }),
      '/home?page=cart&address=&showDialog=false',
    ],
    ['getSignUpRoute()', RouteHelper.getSignUpRoute(), '/sign-up?redirect_to=null'],
    [
      'getForgotPasswordScreen',
      RouteHelper.getForgotPasswordScreen('/cart'),
      '/forgot-password?redirect_to=%2Fcart',
    ],
    [
      'getNotLoggedScreen encoded',
      RouteHelper.getNotLoggedScreen('%2Fcheckout', 'checkout'),
      '/not-logged-screen?redirect_to=%2Fcheckout&appbarTitle=checkout',
    ],
    [
      'getNotLoggedScreen raw',
      RouteHelper.getNotLoggedScreen('/checkout', 'checkout'),
      '/not-logged-screen?redirect_to=%2Fcheckout&appbarTitle=checkout',
    ],
    [
      'getServiceRoute default',
      RouteHelper.getServiceRoute('deep-clean'),
      '/service/deep-clean?fromPage=others',
    ],
    [
      'getServiceRoute odd slug',
      RouteHelper.getServiceRoute('a/b c', { fromPage: 'search_page' }),
      '/service/a%2Fb%20c?fromPage=search_page',
    ],
    ['getProviderDetails', RouteHelper.getProviderDetails('7'), '/provider/7'],
    [
      'getCategoryProductRoute',
      RouteHelper.getCategoryProductRoute('home-cleaning', 'Bath & Kitchen'),
      '/category/home-cleaning?name=Bath%20%26%20Kitchen',
    ],
    ['getCampaignDetailsRoute', RouteHelper.getCampaignDetailsRoute(3), '/campaign/3'],
    [
      'allServiceScreenRoute',
      RouteHelper.allServiceScreenRoute('ac-repair'),
      '/services?categorySlug=ac-repair',
    ],
    ['getSearchResultRoute null', RouteHelper.getSearchResultRoute('  null '), '/search?fromPage=&query='],
    [
      'getSearchResultRoute none',
      RouteHelper.getSearchResultRoute(undefined, { fromPage: 'home' }),
      '/search?fromPage=home&query=',
    ],
    [
      'getSearchResultRoute sofa',
      RouteHelper.getSearchResultRoute(' sofa ', { fromPage: 'deep_link' }),
      `/search?fromPage=deep_link&query=${b64('sofa')}`,
    ],
    [
      'getReviewRatingScreen',
      RouteHelper.getReviewRatingScreen('12', 'provider'),
      '/review-rating/12?source=provider',
    ],
    ['getRateReviewScreen', RouteHelper.getRateReviewScreen('b1'), '/rate-review-screen?id=b1'],
    ['getCartRoute empty', RouteHelper.getCartRoute(''), '/cart'],
    ['getCartRoute', RouteHelper.getCartRoute('p1'), '/cart?provider_id=p1'],
    ['getCartEntryRoute', RouteHelper.getCartEntryRoute(), '/cart'],
    ['getAddAddressRoute checkout', RouteHelper.getAddAddressRoute(true), '/add-address?page=checkout'],
    ['getAddAddressRoute', RouteHelper.getAddAddressRoute(false), '/add-address?page=address'],
    [
      'getEditAddressRoute',
      RouteHelper.getEditAddressRoute(record(address), true),
      `/edit-address?data=${b64url(JSON.stringify(address))}&page=checkout`,
    ],
    [
      'getPickMapRoute',
      RouteHelper.getPickMapRoute('/checkout', true, 'false', record(zone), record(address)),
      `/pick-map?page=%2Fcheckout&route=true&checkout=false&zone=${b64(zone)}&address=${b64(address)}`,
    ],
    [
      'getPickMapRoute bare',
      RouteHelper.getPickMapRoute('/access-location', false, ''),
      '/pick-map?page=%2Faccess-location&route=false&checkout=&zone=&address=',
    ],
    [
      'getBookingDetailsRoute id',
      RouteHelper.getBookingDetailsRoute({ bookingId: 'b1' }),
      '/booking-details?booking_id=b1&sub_booking_id=&phone=&fromPage=&token=',
    ],
    [
      'getBookingDetailsRoute phone',
      RouteHelper.getBookingDetailsRoute({ bookingId: 'b1', phone: '+880 17' }),
      '/booking-details?booking_id=b1&sub_booking_id=&phone=%2B880%2017&fromPage=&token=',
    ],
    [
      'getRepeatBookingDetailsRoute',
      RouteHelper.getRepeatBookingDetailsRoute('r1', { fromPage: 'fromNotification' }),
      '/repeat-booking?booking_id=r1&fromPage=fromNotification',
    ],
    [
      'getRepeatBookingDetailsRoute()',
      RouteHelper.getRepeatBookingDetailsRoute(),
      '/repeat-booking?booking_id=&fromPage=',
    ],
    [
      'getDigitalPaymentFailedRoute',
      RouteHelper.getDigitalPaymentFailedRoute(100),
      '/digital-payment-failed?amount=100.0',
    ],
    [
      'getBidCheckoutRoute',
      RouteHelper.getBidCheckoutRoute('150.5', 'bid1', 'post1', 'prov1'),
      '/bid-checkout?postId=post1&providerId=prov1&bidId=bid1&amount=MTUwLjU=',
    ],
    [
      'getProviderOfferListScreen',
      RouteHelper.getProviderOfferListScreen('p1', 'pending'),
      '/provider-offer-list?postId=p1&status=pending',
    ],
    ['getCreatePostScreen()', RouteHelper.getCreatePostScreen(), '/create-post'],
    [
      'getCreatePostScreen',
      RouteHelper.getCreatePostScreen({ postData: record({ id: 'p1' }) }),
      `/create-post?postData=${b64({ id: 'p1' })}`,
    ],
    ['getSuggestServiceFormRoute()', RouteHelper.getSuggestServiceFormRoute(), '/suggest-service-form'],
    [
      'getSuggestServiceFormRoute',
      RouteHelper.getSuggestServiceFormRoute({ editingService: record({ id: 's' }) }),
      `/suggest-service-form?data=${b64url('{"id":"s"}')}`,
    ],
    [
      'getChatScreenRoute',
      RouteHelper.getChatScreenRoute('c1', 'Ann & Bo', 'https://x.test/a.png?w=1&h=2', '+1 2', 'provider'),
      '/chat-screen?channelID=c1&name=Ann%20%26%20Bo&image=https%3A%2F%2Fx.test%2Fa.png%3Fw%3D1%26h%3D2' +
        '&phone=%2B1%202&userType=provider&fromNotification=null',
    ],
    ['getInboxScreenRoute()', RouteHelper.getInboxScreenRoute(), '/chat-inbox?fromNotification=null'],
    [
      'getZoomImageScreen',
      RouteHelper.getZoomImageScreen('a b', 'https://x.test/i.png?s=1&t=2', '2 May'),
      '/zoom-image?image=a%20b&imagePath=https%3A%2F%2Fx.test%2Fi.png%3Fs%3D1%26t%3D2&createdAt=2%20May',
    ],
  ])('%s', (_, route, expected) => {
    // An absent value has three spellings, depending on the builder: the text 'null' (route=null),
    // an empty value (address=), or no parameter at all, as when an empty provider id gives plain
    // /cart. A redirect handed over already encoded gives the same route as the raw one, so
    // %2Fcheckout is not encoded twice. Whole amounts get a ".0", so 100 is written 100.0, and a
    // search text that trims to 'null' gives an empty query.
    expect(route).toBe(expected);
  });

  it('writes the splash payload as Base64 JSON that survives blanks, "+" and non-ASCII', () => {
    const body = { title: 'Crème + brûlée?', body: 'a&b=c', type: null };
    const route = RouteHelper.getSplashRoute(record(body));
    // The payload is compared as plain Base64, without percent-encoding on top. The "+", "&" and
    // accented letters of the body are inside the encoded bytes and never appear as such in the
    // route.
    expect(route).toBe(`/splash?data=${b64(body)}&route=null`);
    // Reading the parameter after the payload shows that the Base64 text did not run into it. The
    // value is the text 'null', not a null.
    expect(parseRoute(route).params.route).toBe('null');
  });

  it('carries an address in the home route', () => {
    const address = { address: 'Road >> 1' };
    // In this JSON the first ">" is the third byte of a Base64 group, and its low six bits, 62,
    // are written as "+". The expected route carries that "+" as it is, so a switch to
    // percent-encoding or to the URL-safe alphabet would fail here.
    expect(RouteHelper.getMainRoute('home', { previousAddress: record(address) })).toBe(
      `/home?page=home&address=${b64(address)}&showDialog=null`,
    );
  });

  it('chooses the open-market cart entry from the business model', () => {
    // The setting changes shared state, so it has to precede the call. The hook before the next
    // test resets it.
    configureRouteAccess({ isOpenMarket: () => true });
    expect(RouteHelper.getCartEntryRoute()).toBe('/all-cart');
  });

  it('writes every text from data so that it reads back unchanged and adds no parameter', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), fc.string(), (name, image, phone) => {
        // The channel id contains "&" and "=" on purpose: unencoded, it would end early and add a
        // parameter x.
        const chat = parseRoute(RouteHelper.getChatScreenRoute('c&x=1', name, image, phone, 'provider'));
        // Comparing the whole parameter map, not single keys, is what proves that no generated
        // text adds a parameter. Surrogate code units are expected as U+FFFD, because a lone one
        // has no UTF-8 form to encode.
        expect(chat.params).toEqual({
          channelID: 'c&x=1',
          name: name.replace(/[\uD800-\uDFFF]/g, '\uFFFD'),
          image: image.replace(/[\uD800-\uDFFF]/g, '\uFFFD'),
          phone: phone.replace(/[\uD800-\uDFFF]/g, '\uFFFD'),
          userType: 'provider',
          fromNotification: 'null',
        });
        // The same check for a text in the path, where a "/" must not split the segment. An empty
        // text is replaced by 's', since the slug needs at least one character to form a segment.
        expect(parseRoute(RouteHelper.getCategoryProductRoute(name || 's', 'x')).params.slug).toBe(
          (name || 's').replace(/[\uD800-\uDFFF]/g, '\uFFFD'),
        );
      }),
    );
  });

  it.each([
    ['a phone with "+"', RouteHelper.getBookingDetailsRoute({ phone: '+8801711' }), 'phone', '+8801711'],
    [
      'a category name with "&"',
      RouteHelper.getCategoryProductRoute('c', 'Bath & Kitchen'),
      'name',
      'Bath & Kitchen',
    ],
    [
      'an image address with "&"',
      RouteHelper.getZoomImageScreen('t', '/i.png?a=1&b=2', ''),
      'imagePath',
      '/i.png?a=1&b=2',
    ],
    [
      'an injected parameter',
      RouteHelper.getChatScreenRoute('c', 'x&fromNotification=evil', '', '', ''),
      'fromNotification',
      'null',
    ],
  ])('keeps %s intact', (_, route, key, value) => {
    // Each row would break if its text were written raw: "&" would start a new parameter, and form
    // decoding turns "+" into a blank. In the last row the name tries to set fromNotification, but
    // the builder's own 'null' must remain the value that is read.
    expect(parseRoute(route).params[key]).toBe(value);
  });
});

describe('sign-in redirect', () => {
  // The rows show which redirect wins. One in the current route beats the one asked for, so
  // /my-wallet is kept over /cart. An empty one counts as missing, and /cart is used. Asking for
  // /checkout leads to /home even though the current route names /my-wallet. With neither present,
  // the text 'null' is written.
  it.each<[string, string | undefined, string]>([
    [
      '/not-logged-screen?redirect_to=%2Fmy-wallet&appbarTitle=x',
      '/checkout',
      '/sign-in?redirect_to=%2Fhome',
    ],
    [
      '/not-logged-screen?redirect_to=%2Fmy-wallet&appbarTitle=x',
      '/cart',
      '/sign-in?redirect_to=%2Fmy-wallet',
    ],
    ['/not-logged-screen?redirect_to=&appbarTitle=x', '/cart', '/sign-in?redirect_to=%2Fcart'],
    ['/profile', undefined, '/sign-in?redirect_to=null'],
    [
      '/not-logged-screen?redirect_to=%2Fbooking-list%3FisFromMenu%3Dtrue&appbarTitle=my_bookings',
      undefined,
      '/sign-in?redirect_to=%2Fbooking-list%3FisFromMenu%3Dtrue',
    ],
  ])('shown %s, asked %s: %s', (shown, redirectUrl, expected) => {
    // Both builders read the current route when called, so the page has to be shown first.
    showing(shown);
    expect(RouteHelper.getSignInRoute({ redirectUrl })).toBe(expected);
    // The OTP page follows the same redirect rules, so its expected route differs only in the
    // path. It takes the redirect as a plain argument, while the sign-in builder takes an options
    // object.
    expect(RouteHelper.getOtpLoginRoute(redirectUrl)).toBe(expected.replace('/sign-in', '/otp-login'));
  });

  it('reads no redirect from a current route that has none', () => {
    showing('/home?page=home');
    expect(RedirectRouteValidator._extractRedirectFromCurrentRoute()).toBeUndefined();
    // Extraction decodes form style: %2F becomes "/" and "+" becomes a blank. It only reads the
    // value, so a text that is no known route, such as '/cart x', is still returned here.
    showing('/x?redirect_to=%2Fcart+x');
    expect(RedirectRouteValidator._extractRedirectFromCurrentRoute()).toBe('/cart x');
  });
});

describe('routes that carry secrets', () => {
  // Reduces a target to the two fields under test, so the comparison does not depend on whatever
  // else a target may hold.
  const secretOf = (target: RouteTarget) => ({ route: target.route, state: target.state });

  // Each row gives a target, its exact route, its exact state and the one value that must stay out
  // of the route. The targets are built while the tests are collected, so no hook has run for
  // them. In the first row the identity is written as a quoted JSON text before encoding, hence
  // the %22 at both ends; a null redirect for the profile page likewise becomes two encoded
  // quotes. Records are expected in the state as the plain value their toJson returns.
  it.each<[string, RouteTarget, string, unknown, string]>([
    [
      'verification session',
      RouteHelper.getVerificationRoute('s3cr3t', 'verification', '+1 555 0100', 'phone', {
        redirectUrl: '/checkout',
      }),
      '/verification?identity=%22%2B1%20555%200100%22&identity_type=phone&redirect_to=%2Fcheckout&fromPage=verification',
      { session: 's3cr3t' },
      's3cr3t',
    ],
    [
      'reset record',
      RouteHelper.getChangePasswordRoute(record({ identity: 'a@b.c', otp: '9911', password: 'pw' }), '/home'),
      '/change-password?redirect_to=%2Fhome',
      { resetJson: { identity: 'a@b.c', otp: '9911', password: 'pw' } },
      '9911',
    ],
    [
      'temporary token',
      RouteHelper.getUpdateProfileRoute(null, { tempToken: 'tmp-42' }),
      '/update-profile?redirect_to=%22%22',
      { path: 'code', tempToken: 'tmp-42', phone: '', email: '', userName: '' },
      'tmp-42',
    ],
    [
      'gateway token',
      RouteHelper.getBookingSuccessRoute(true, { readableId: '100023', token: 'gw-tok' }),
      '/booking-success?readable_id=100023&created_account=true',
      { token: 'gw-tok' },
      'gw-tok',
    ],
    [
      'registration record',
      RouteHelper.getOfflinePaymentRoute('b1', false, 1, record({ password: 'hunter2' }), null, 250),
      '/offline-payment?id=b1&readable_id=&amount=250.0&partial=1&created_account=false',
      { userJson: { password: 'hunter2' } },
      'hunter2',
    ],
    [
      'payment page address',
      RouteHelper.getPaymentWebviewRoute(false, 'http://localhost:3000/payment?access_token=tok9', 12.5),
      '/payment-webview?amount=12.5&created_account=false',
      { url: 'http://localhost:3000/payment?access_token=tok9' },
      'tok9',
    ],
    [
      'wallet callback token',
      RouteHelper.getMyWalletScreen({ flag: 'success', token: 'wtok' }),
      '/my-wallet?flag=success&fromNotification=null',
      { token: 'wtok' },
      'wtok',
    ],
  ])('keeps the %s out of the route string', (_, target, route, state, secret) => {
    // The state is compared in full, so a value that left the route but was lost on the way to the
    // state fails here too.
    expect(secretOf(target)).toEqual({ route, state });
    // This holds independently of the table: it would still fail if someone changed a builder and
    // adjusted the expected route to contain the value.
    expect(target.route).not.toContain(secret);
  });
});

describe('guards', () => {
  // These helpers set the sign-in answer explicitly, so the guards do not depend on a stored
  // token. They have to run before resolveGuards, which uses the settings in force when it is
  // called.
  const guest = () => configureRouteAccess({ isLoggedIn: () => false });
  const signedIn = () => configureRouteAccess({ isLoggedIn: () => true });

  it('lets a guest into checkout only while guest checkout is on', () => {
    guest();
    expect(resolveGuards('/checkout')).toBe(
      '/not-logged-screen?redirect_to=%2Fcheckout&appbarTitle=checkout',
    );
    configureRouteAccess({ isGuestCheckoutOn: () => true });
    expect(resolveGuards('/checkout')).toBe('/checkout');
    // Guest checkout opens the checkout only. The same guest is still sent away from the booking
    // list.
    expect(resolveGuards('/booking-list')).toBe(
      '/not-logged-screen?redirect_to=%2Fbooking-list&appbarTitle=my_bookings',
    );
  });

  it.each([
    ['/chat-inbox?fromNotification=null', 'inbox'],
    ['/address?fromProfileScreen=fromProfileScreen', 'my_address'],
    ['/booking-list?isFromMenu=true', 'my_bookings'],
    ['/refer-and-earn', 'refer_and_earn'],
    ['/create-post', 'create_post'],
    ['/my-post?fromNotification=null', 'my_posts'],
    ['/favorite', 'my_favorite'],
    ['/subscriptions', 'subscription_plan'],
    ['/my-subscription-details', 'subscription_plan'],
  ])('sends a guest from %s to the not-logged-in page titled %s', (route, title) => {
    guest();
    // The result is parsed again, so redirect_to is compared in decoded form. It has to equal the
    // complete requested route with its own query, or the customer would come back to the page
    // without its parameters after signing in.
    const sent = parseRoute(resolveGuards(route));
    expect(sent.path).toBe('/not-logged-screen');
    expect(sent.params).toEqual({ redirect_to: route, appbarTitle: title });
  });

  it('encodes the whole guarded route, "/", "?" and "=" included', () => {
    guest();
    // The case above compares decoded values; this one fixes the raw text. Encoding the inner "?"
    // and "=" keeps the query of the guarded route separate from that of the page it is sent to.
    expect(resolveGuards('/booking-list?isFromMenu=true')).toBe(
      '/not-logged-screen?redirect_to=%2Fbooking-list%3FisFromMenu%3Dtrue&appbarTitle=my_bookings',
    );
  });

  it('sends a signed-in customer from the sign-in pages home and lets guests in', () => {
    signedIn();
    // The three sign-in pages lead home with or without a query; the redirect_to=null of the
    // second is not followed.
    expect(['/sign-in', '/otp-login?redirect_to=null', '/sign-up'].map(resolveGuards)).toEqual([
      '/home',
      '/home',
      '/home',
    ]);
    // A protected page opens unchanged for a signed-in customer, query included.
    expect(resolveGuards('/booking-list?isFromMenu=true')).toBe('/booking-list?isFromMenu=true');
    guest();
    // A guest keeps the ref parameter of the sign-up link, since the guard returns the route
    // untouched.
    expect(resolveGuards('/sign-up?ref=ABC')).toBe('/sign-up?ref=ABC');
  });

  it('reads the stored token until the sign-in feature wires its reader', () => {
    // Replaces the empty store from the hook with one that holds a token. No sign-in reader is
    // configured in this test, so the stored token alone must open the page.
    resetRouteAccess(createMemoryPreferenceStore({ halvo_token: 'tok' }));
    expect(resolveGuards('/favorite')).toBe('/favorite');
  });
});

describe('RedirectRouteValidator.getValidRoute', () => {
  // Accepted routes come back exactly as given, query included, and /provider/12 passes through
  // the pattern /provider/:id. The rest give undefined: absent values and the text 'null',
  // addresses that leave the app, unknown pages, and a trailing line break. '//' starts an address
  // on another host, and browsers read a backslash there like a slash, so both forms are covered.
  // The known pages /pick-map and /my-wallet are refused here because their queries mention
  // /sign-up and /verification.
  it.each<[string | null | undefined, string | undefined]>([
    ['/checkout', '/checkout'],
    [
      '/booking-list?isFromMenu=true&initialTab=completed',
      '/booking-list?isFromMenu=true&initialTab=completed',
    ],
    ['/provider/12', '/provider/12'],
    ['/pick-map?page=/sign-up&route=true', undefined],
    ['/my-wallet?x=/verification', undefined],
    ['null', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['https://evil.example/home', undefined],
    ['//evil.example/home', undefined],
    ['/\\evil.example', undefined],
    ['javascript:alert(1)', undefined],
    ['/no-such-page', undefined],
    ['/home\n', undefined],
  ])('%j gives %j', (route, valid) => {
    expect(RedirectRouteValidator.getValidRoute(route)).toBe(valid);
  });
});

describe('parseRedirectRouteToNavigate', () => {
  // Parameters come from two places, the query inside redirect_to and the other keys of the
  // object. On a clash the object's key wins, so page is 'x' and not 'y'. Null values are dropped,
  // numbers and booleans become text, and in the query "+" is a blank while %2B is a plus. A null
  // or missing redirect_to gives "/", but other keys are still kept.
  it.each<[string, Record<string, string> | undefined, string]>([
    [
      JSON.stringify({ redirect_to: '/booking-list?isFromMenu=true', initialTab: 'completed' }),
      { isFromMenu: 'true', initialTab: 'completed' },
      '/booking-list',
    ],
    [
      JSON.stringify({ redirect_to: '/booking-list?isFromMenu=true&initialTab=completed' }),
      { isFromMenu: 'true', initialTab: 'completed' },
      '/booking-list',
    ],
    ['{}', undefined, '/'],
    [JSON.stringify({ redirect_to: null, page: 'x' }), { page: 'x' }, '/'],
    [JSON.stringify({ redirect_to: '/home?page=y', page: 'x', gone: null }), { page: 'x' }, '/home'],
    [JSON.stringify({ redirect_to: '/cart', count: 2, on: true }), { count: '2', on: 'true' }, '/cart'],
    [JSON.stringify({ redirect_to: '/provider/7' }), undefined, '/provider/7'],
    [JSON.stringify({ redirect_to: '/search?query=a+b%2Bc' }), { query: 'a b+c' }, '/search'],
  ])('%s', (text, parameters, path) => {
    // With no parameters the expected value is undefined, not an empty map. The comparison tells
    // those two apart, though it would also accept a result without the key.
    expect(RouteHelper.parseRedirectRouteToNavigate(text)).toEqual({ parameters, path });
  });

  it.each([
    'not json',
    '[1, 2]',
    '"text"',
    JSON.stringify({ redirect_to: 5 }),
    JSON.stringify({ redirect_to: 'https://evil.example/home' }),
    JSON.stringify({ redirect_to: '//evil.example/home' }),
    JSON.stringify({ redirect_to: 'javascript:alert(1)' }),
    JSON.stringify({ redirect_to: '/\\evil.example' }),
    JSON.stringify({ redirect_to: 'home' }),
    JSON.stringify({ redirect_to: '/no-such-page' }),
  ])('falls back to "/" with an empty map for %s', (text) => {
    // Unreadable JSON, JSON that is not an object, a redirect that is not text, foreign addresses,
    // a missing leading slash and an unknown page end in the same result without throwing. The
    // empty map sets this fallback apart from a readable object without parameters, which gives
    // undefined.
    expect(RouteHelper.parseRedirectRouteToNavigate(text)).toEqual({ parameters: {}, path: '/' });
  });

  it('builds the route to open with each value in component form', () => {
    const { path, parameters } = RouteHelper.parseRedirectRouteToNavigate(
      JSON.stringify({ redirect_to: '/category/c1', name: 'Bath & Kitchen' }),
    );
    // The parsed name holds a plain "&", and rebuilding writes it as %26, so it remains one
    // parameter. The two calls are used as a pair: the path and parameters of the first are the
    // arguments of the second.
    expect(RouteHelper.routeWithParameters(path, parameters)).toBe('/category/c1?name=Bath%20%26%20Kitchen');
    // Without parameters no "?" is appended, which matters because parsing answers undefined when
    // it finds none.
    expect(RouteHelper.routeWithParameters('/', undefined)).toBe('/');
  });
});
