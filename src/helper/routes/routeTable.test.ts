/*
 * Checks what the route table hands to a page: the inputs read from a route string and its
 * in-memory state, and the gates that decide whether the page opens. Routes are written out by
 * hand or made by RouteHelper, then go through parseRoute and RouteParams to the entry's function,
 * so builders and readers are tested against each other. Reading inputs throws MissingRouteInput
 * when a needed value is absent, while a gate answers undefined to let the page open and an object
 * to refuse.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPreferenceStore } from '../../platform/PreferenceStore';
import { navigation } from '../navigation';
import { RouteHelper } from '../RouteHelper';
import { resetRouteAccess } from './guards';
import type { RouteArgs } from './pages';
import { base64Json, MissingRouteInput, parseRoute, RouteParams } from './routeParser';
import { routeEntry, routeTable } from './routeTable';

/**
 * The name comes from matching the path, so a route with parameters such as /provider/42 finds its
 * pattern entry. State is passed beside the route, and leaving it out stands for a page reached by
 * its address or a reload.
 */
function argsOf(route: string, state?: unknown): RouteArgs {
  const parsed = parseRoute(route);
  if (!parsed.name) throw new Error(`no entry for ${route}`);
  return { route, name: parsed.name, params: new RouteParams(parsed.params), state };
}

/** The inputs the table builds for the page of `route`. */
function inputsOf(route: string, state?: unknown): unknown {
  const args = argsOf(route, state);
  const read = routeEntry(args.name).inputs;
  if (!read) throw new Error(`${args.name} has no built-in inputs`);
  return read(args);
}

beforeEach(() => {
  resetRouteAccess(createMemoryPreferenceStore());
  navigation.attach(undefined);
});

describe('the table', () => {
  it('lists the 81 routes in order, 35 with built-in inputs', () => {
    expect(RouteHelper.routes.map((entry) => entry.name)).toEqual(routeTable.map((entry) => entry.name));
    expect(routeTable).toHaveLength(81);
    expect(routeTable.filter((entry) => entry.inputs)).toHaveLength(35);
  });

  it.each([
    ['/sign-in', 'slideUp'],
    ['/change-password', 'slideUp'],
    ['/chat-screen', 'zoom'],
    ['/home', 'fade'],
  ])('%s opens with the %s transition', (name, transition) => {
    expect(routeEntry(parseRoute(name).name ?? '/').transition).toBe(transition);
  });

  it('wraps the pages that need a saved address', () => {
    const wrapped = routeTable.filter((entry) => entry.wrapped).map((entry) => entry.name);
    expect(wrapped).toContain('/edit-address');
    expect(wrapped).not.toContain('/add-address');
    expect(wrapped).not.toContain('/subscriptions');
    expect(wrapped).toContain('/nearby-provider');
    expect(wrapped).not.toContain('/provider-web-view');
    expect(wrapped).toHaveLength(27);
  });
});

describe('home and root', () => {
  // booking, cart and menu give 1, 2 and 4; the other page values here give 0. "constructor" is a
  // telling one because plain objects inherit a property of that name, so an unguarded lookup
  // would find it. An empty address and %%% both fail to decode and leave the address undefined
  // instead of stopping the page.
  it.each([
    ['/home', { pageIndex: 0, previousAddressJson: undefined, showServiceNotAvailableDialog: true }],
    [
      '/home?page=cart',
      { pageIndex: 2, previousAddressJson: undefined, showServiceNotAvailableDialog: true },
    ],
    [
      '/home?page=menu&showDialog=false',
      { pageIndex: 4, previousAddressJson: undefined, showServiceNotAvailableDialog: false },
    ],
    [
      '/home?page=/chat-inbox&showDialog=null',
      { pageIndex: 0, previousAddressJson: undefined, showServiceNotAvailableDialog: true },
    ],
    [
      '/home?page=constructor&address=',
      { pageIndex: 0, previousAddressJson: undefined, showServiceNotAvailableDialog: true },
    ],
    [
      '/home?page=booking&address=%%%',
      { pageIndex: 1, previousAddressJson: undefined, showServiceNotAvailableDialog: true },
    ],
    ['/', { pageIndex: 0, previousAddressJson: undefined, showServiceNotAvailableDialog: true }],
  ])('%s', (route, inputs) => {
    expect(inputsOf(route)).toEqual(inputs);
  });

  it('reads a Base64 address whose "+" arrived as a blank', () => {
    const route = `/home?page=home&address=${base64Json({ address: 'ab>' })}&showDialog=null`;
    expect(route).toContain('+');
    expect(inputsOf(route)).toMatchObject({ previousAddressJson: { address: 'ab>' } });
  });
});

describe('entry pages', () => {
  it('reads the splash payload back, "null" meaning none', () => {
    const body = { title: 'Crème + brûlée?', type: 'booking', booking_id: null };
    expect(inputsOf(RouteHelper.getSplashRoute({ toJson: () => body }))).toEqual({ bodyJson: body });
    expect(inputsOf('/splash?data=null&route=null')).toEqual({ bodyJson: undefined });
    expect(inputsOf('/splash?data=@@@&route=null')).toEqual({ bodyJson: undefined });
  });

  // A usable redirect reaches the page as JSON text, not as a bare path. The rows for
  // /verification and for another origin expect no redirect at all.
  it.each([
    ['/sign-in?redirect_to=null', { hideHeader: false, redirectData: undefined }],
    ['/sign-in?page=/splash', { hideHeader: true, redirectData: undefined }],
    ['/otp-login?page=%2Fsign-up&redirect_to=%2Fverification', { hideHeader: true, redirectData: undefined }],
    [
      '/sign-in?redirect_to=%2Fmy-wallet',
      { hideHeader: false, redirectData: '{"redirect_to":"/my-wallet"}' },
    ],
    ['/sign-in?redirect_to=https%3A%2F%2Fevil.example', { hideHeader: false, redirectData: undefined }],
  ])('%s', (route, inputs) => {
    expect(inputsOf(route)).toEqual(inputs);
  });

  it('hands the sign-in page a redirect whether it came encoded or split by the parser', () => {
    // In the first, unencoded form the parser cuts at "&", leaving redirect_to with
    // "/booking-list?isFromMenu=true" and initialTab as a parameter of the route itself. The
    // second form keeps everything in one value. The stray parameter must be gathered in again so
    // that both end in the same path and parameters.
    for (const route of [
      '/sign-in?redirect_to=/booking-list?isFromMenu=true&initialTab=completed',
      RouteHelper.getSignInRoute({ redirectUrl: '/booking-list?isFromMenu=true&initialTab=completed' }),
    ]) {
      const { redirectData } = inputsOf(route) as { redirectData: string };
      expect(RouteHelper.parseRedirectRouteToNavigate(redirectData)).toEqual({
        path: '/booking-list',
        parameters: { isFromMenu: 'true', initialTab: 'completed' },
      });
    }
  });

  it('checks the redirect of sign-up, recovery and the not-logged-in page', () => {
    expect(inputsOf('/sign-up?referral_code=AB+C&redirect_to=%2Fcart')).toEqual({
      referralCode: 'AB C',
      redirect: '/cart',
    });
    expect(inputsOf('/sign-up?redirect_to=%2Fsign-in')).toEqual({
      referralCode: undefined,
      redirect: undefined,
    });
    expect(inputsOf('/forgot-password')).toEqual({ redirect: undefined });
    // This page gets empty texts for what is absent, where recovery gets undefined, so the two
    // cannot be tested for absence in the same way.
    expect(inputsOf('/not-logged-screen')).toEqual({ redirectTo: '', appbarTitle: '' });
    expect(
      inputsOf('/not-logged-screen?redirect_to=%2Fbooking-list%3FisFromMenu%3Dtrue&appbarTitle=my_bookings'),
    ).toEqual({ redirectTo: '/booking-list?isFromMenu=true', appbarTitle: 'my_bookings' });
  });

  it('reads verification, new-password and profile completion from the route and its memory', () => {
    const verification = RouteHelper.getVerificationRoute(null, 'profile', 'a+b@x.test', 'email');
    expect(inputsOf(verification.route, verification.state)).toEqual({
      identity: 'a+b@x.test',
      identityType: 'email',
      fromPage: 'profile',
      session: undefined,
      redirect: undefined,
    });
    const reset = RouteHelper.getChangePasswordRoute({ toJson: () => ({ otp: '1' }) }, '/cart');
    expect(inputsOf(reset.route, reset.state)).toEqual({ resetJson: { otp: '1' }, redirect: '/cart' });
    const profile = RouteHelper.getUpdateProfileRoute('/checkout', {
      phone: '+1 5',
      userName: 'Zoë',
      tempToken: 't',
    });
    // Only the redirect is in the address; phone, userName and tempToken travel in the state. The
    // %22 quotes are there because the value is the JSON text of a string.
    expect(profile.route).toBe('/update-profile?redirect_to=%22%2Fcheckout%22');
    expect(inputsOf(profile.route, profile.state)).toEqual({
      path: 'code',
      phone: '+1 5',
      email: '',
      tempToken: 't',
      userName: 'Zoë',
      redirect: '/checkout',
    });
  });

  // A value that is present can still count as missing: identity=x is no JSON string, and index=x
  // comes with a good list but is no number. /update-profile with its four parameters still fails
  // when there is no state.
  it.each([
    ['/verification?identity_type=phone&fromPage=x', { session: null }],
    ['/verification?identity=x&identity_type=phone&fromPage=x', { session: null }],
    ['/change-password?token=e30=', undefined],
    ['/update-profile?phone=%22%22&email=%22%22&user-name=%22%22&redirect_to=%22%22', undefined],
    ['/update-profile?phone=%22%22', { tempToken: '' }],
    ['/pick-map?page=add-address', undefined],
    ['/custom-image-list-screen?index=0', undefined],
    [`/custom-image-list-screen?imageList=${base64Json(['a'])}&index=x`, undefined],
    ['/zoom-image?image=a', undefined],
  ])('%s without what its page needs shows the not-found page', (route, state) => {
    // A route without an entry raises a plain Error in argsOf, so a misspelt row fails here
    // instead of passing.
    expect(() => inputsOf(route, state)).toThrow(MissingRouteInput);
  });
});

describe('location pages', () => {
  it('reads the pick-map route, its zone only when it decodes', () => {
    const zone = { id: 'z1' };
    const route = RouteHelper.getPickMapRoute('/checkout', true, 'true', { toJson: () => zone });
    expect(inputsOf(route)).toEqual({
      fromSignUp: false,
      fromAddAddress: false,
      canRoute: true,
      page: '/checkout',
      fromCheckout: true,
      zoneJson: zone,
    });
    expect(inputsOf('/pick-map?page=/sign-up&route=false&checkout=&zone=')).toMatchObject({
      fromSignUp: true,
      canRoute: false,
      fromCheckout: false,
      zoneJson: undefined,
    });
    // A zone that does not decode is dropped and the page still gets its inputs, unlike the needed
    // parameters tested above.
    expect(inputsOf('/pick-map?zone=notbase64!')).toMatchObject({ zoneJson: undefined, page: undefined });
  });

  it('reads the address forms and the access page', () => {
    const address = { id: 'a1', address: 'ü & +' };
    expect(inputsOf(RouteHelper.getEditAddressRoute({ toJson: () => address }, true))).toEqual({
      fromCheckout: true,
      addressJson: address,
    });
    expect(inputsOf('/edit-address?data=%%&page=address')).toEqual({
      fromCheckout: false,
      addressJson: undefined,
    });
    expect(inputsOf('/add-address?page=checkout')).toEqual({ fromCheckout: true });
    expect(inputsOf('/access-location?page=/sign-up')).toEqual({ fromSignUp: true });
    expect(inputsOf('/address?fromProfileScreen=fromProfileScreen')).toEqual({
      fromProfileScreen: 'fromProfileScreen',
    });
  });
});

describe('system pages', () => {
  it('reads the image pages', () => {
    // Base64 hides the "?", "=" and "&" of the picture address from the query splitter. An absent
    // createdAt stays undefined, while the empty one given to the zoom page below stays empty.
    expect(
      inputsOf(
        `/custom-image-list-screen?imageList=${base64Json(['https://x.test/a.png?x=1&y=2'])}&index=0&appBarTitle=Ann`,
      ),
    ).toEqual({
      imageList: ['https://x.test/a.png?x=1&y=2'],
      index: 0,
      appBarTitle: 'Ann',
      createdAt: undefined,
    });
    expect(inputsOf(RouteHelper.getZoomImageScreen('t', 'https://x.test/a.png?x=1&y=2', ''))).toEqual({
      image: 't',
      imagePath: 'https://x.test/a.png?x=1&y=2',
      createdAt: '',
    });
  });

  // htmlType is a name of its own, not the path: /terms-and-conditions gives termsAndCondition,
  // without the final s. /maintenance does have an inputs function, which returns an empty object.
  it.each([
    ['/update?update=update', { update: 'update' }],
    ['/update', { update: undefined }],
    ['/language?fromPage=fromOthers', { fromPage: 'fromOthers' }],
    ['/privacy-policy', { htmlType: 'privacyPolicy' }],
    ['/terms-and-conditions', { htmlType: 'termsAndCondition' }],
    ['/maintenance', {}],
  ])('%s', (route, inputs) => {
    expect(inputsOf(route)).toEqual(inputs);
  });
});

describe('gates', () => {
  // An entry without a gate also answers undefined, the same as a pass, so a lost gate shows up
  // only in the rows that expect a refusal.
  const gate = (route: string, state?: unknown) =>
    routeEntry(argsOf(route).name).gate?.(argsOf(route, state));

  it('sends pages that lost their in-memory state (a reload) back', () => {
    expect(gate('/change-password?redirect_to=null')).toEqual({});
    expect(gate('/verification?identity=%22a%22&identity_type=email&fromPage=x')).toEqual({});
    // Having a state is what counts here: a null session, or an empty tempToken below, is enough
    // to pass.
    expect(gate('/verification?identity=%22a%22', { session: null })).toBeUndefined();
    expect(gate('/update-profile', { tempToken: '' })).toBeUndefined();
  });

  // No state is given, so the reset record can come only from the token in the URL, and it is
  // taken when from_url is 1; a 0 or a missing mark is refused.
  it.each([
    ['an outside link', { identity: 'a@b.co', otp: '1', from_url: 1 }, true],
    ['an in-app record put into the URL', { identity: 'a@b.co', otp: '1', from_url: 0 }, false],
    ['a record without the mark', { identity: 'a@b.co', otp: '1' }, false],
  ])('takes the reset record of %s from the URL: %s', (_, record, taken) => {
    const route = `/change-password?token=${encodeURIComponent(base64Json(record))}`;
    expect(gate(route)).toEqual(taken ? undefined : {});
    if (taken) expect(inputsOf(route, undefined)).toMatchObject({ resetJson: record });
  });

  // /payment/../admin resolves to /admin when the address is parsed, and /paymentx fails because
  // the match needs the exact path or a following slash. The user:pw row needs a check of its own,
  // since an origin leaves credentials out and would compare equal. The accepted rows hold only
  // while settings.baseUrl has the same scheme, host and port as they do.
  it.each([
    ['http://localhost:3000/payment?access_token=t&payment_method=x', undefined],
    ['http://localhost:3000/payment/stripe?x=1', undefined],
    ['https://evil.example/payment?access_token=t', { message: 'payment_url_not_allowed' }],
    ['http://localhost:3000/admin', { message: 'payment_url_not_allowed' }],
    ['http://localhost:3000/payment/../admin', { message: 'payment_url_not_allowed' }],
    ['http://localhost:3000/paymentx', { message: 'payment_url_not_allowed' }],
    ['http://user:pw@localhost:3000/payment', { message: 'payment_url_not_allowed' }],
    ['javascript:alert(1)', { message: 'payment_url_not_allowed' }],
    ['not a url', { message: 'payment_url_not_allowed' }],
  ])('opens the payment page %s only on the back end', (url, refusal) => {
    expect(gate('/payment-webview?amount=1.0', { url })).toEqual(refusal);
  });

  it('sends the payment page without its address back', () => {
    // A url in the query does not stand in for the one in the state, so this counts as having no
    // address and is refused without a message.
    expect(gate('/payment-webview?url=aHR0cHM6Ly9ldmlsLmV4YW1wbGU=&amount=1.0')).toEqual({});
  });
});
