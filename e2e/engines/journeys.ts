import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { verifiedAccountId } from '../../demo/fixtures/accounts.ts';
import { demoBookings } from '../../demo/fixtures/bookings.ts';
import { demoProviders } from '../../demo/fixtures/catalogue.ts';
import { demoPlaces, formattedAddress } from '../../demo/fixtures/places.ts';
import { demoPostIds } from '../../demo/fixtures/posts.ts';
import { demoReviewedServiceId } from '../../demo/fixtures/reviews.ts';
import { type DemoPoint, demoZones } from '../../demo/fixtures/zones.ts';
import { seededAddresses } from '../../demo/handlers/addresses.ts';
import { demoOtp } from '../../demo/handlers/auth.ts';
import { providerCategories } from '../../demo/handlers/providerDetails.ts';
import { storedMark } from '../../src/api/local/AppDatabase.ts';
import { blankPath, type Control, type EngineBrowser, type PageDriver } from './driver';
import { chosenEngines, type EngineName } from './engines.mjs';
import { launchFirefox } from './firefox';
import type { ScreenBox } from './inPage';
import { launchWebKit } from './webkit';

// The journeys that must hold in every engine the customers use, against the demo back end: a first start
// to the location-access page, the pick map and the address form's full-screen map resolving where they
// open, the shell's four tabs, the not-found page, a service's reviews, a service page whose variation goes
// into the cart, a card's plus, the cart page, a code and a social sign-in, a customer's saved addresses
// and bookings, and the browser's Back one page at a time. Each journey also fails on any page or console error the engine saw.

const baseURL = inject('baseURL');
const paths = inject('enginePaths');

const en = JSON.parse(
  readFileSync(new URL('../../src/assets/language/en.json', import.meta.url), 'utf8'),
) as Record<string, string>;
const text = (key: string): string => en[key] ?? key;

const homeRoute = '/home?page=home&address=&showDialog=null';
const uuidV1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// The map opens at the configured default position: Lantern Square, inside Harbourfront.
const [harbourfront] = demoZones;
const lanternSquare = demoPlaces.find((place) => place.id === 'plc_lantern_square');
if (!harbourfront || !lanternSquare) throw new Error('the demo fixtures have changed');

/** A customer who chose a location before; the preference store keeps texts as JSON texts. */
const savedAddress = JSON.stringify(
  JSON.stringify({
    id: null,
    address_type: 'others',
    address_label: 'home',
    address: formattedAddress(lanternSquare),
    lat: '43.6532',
    lon: '-79.3832',
    zone_id: harbourfront.id,
    available_service_count: 3,
  }),
);

/** Polls until the expectation holds; the app answers at its own pace in each engine. */
const eventually = <T>(read: () => Promise<T>, message?: string) =>
  expect.poll(read, { timeout: 10_000, interval: 50, message });

async function demoBackEnd(path: string, body?: unknown): Promise<Response> {
  const answer = await fetch(new URL(path, baseURL), {
    method: 'POST',
    ...(body === undefined
      ? {}
      : { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }),
  });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  return answer;
}

/** The requests to an API path, as path and query. */
async function requestsTo(page: PageDriver, path: string): Promise<URL[]> {
  return (await page.requests()).map((address) => new URL(address)).filter((url) => url.pathname === path);
}

/** The positions that the requests to a lookup path asked about. */
async function lookupsOf(page: PageDriver, path: string): Promise<DemoPoint[]> {
  return (await requestsTo(page, path)).map((url) => ({
    latitude: Number(url.searchParams.get('lat')),
    longitude: Number(url.searchParams.get('lng')),
  }));
}

const defaultPosition: DemoPoint = { latitude: 43.6532, longitude: -79.3832 };
const nearDefaultPosition = (point: DemoPoint) =>
  Math.abs(point.latitude - defaultPosition.latitude) < 1e-4 &&
  Math.abs(point.longitude - defaultPosition.longitude) < 1e-4;

const launchers: Record<EngineName, () => Promise<EngineBrowser>> = {
  firefox: () => launchFirefox(paths.firefox ?? 'firefox-esr'),
  webkit: () => launchWebKit(paths),
};

describe.each(chosenEngines())('in %s', (engine) => {
  let browser: EngineBrowser | undefined;
  /** The journey's page; `opened` is also unset when a journey could not get one. */
  let page: PageDriver;
  let opened: PageDriver | undefined;

  beforeAll(async () => {
    browser = await launchers[engine]();
  });

  afterAll(async () => {
    await browser?.close();
  });

  /** The last journey's console warnings, shown when it failed. */
  let warnings: string[] = [];

  beforeEach(async ({ onTestFailed }) => {
    warnings = [];
    onTestFailed(() => {
      if (warnings.length > 0) console.log(`${engine} warned:\n${warnings.join('\n')}`);
    });
    await demoBackEnd('/__demo/reset');
    if (!browser) throw new Error(`${engine} did not start`);
    opened = page = await browser.newPage(baseURL);
  });

  afterEach(async () => {
    if (!opened) return;
    const errors = await opened.errors();
    warnings = await opened.warnings();
    await opened.close();
    opened = undefined;
    await demoBackEnd('/__demo/reset');
    expect(errors, 'page and console errors').toEqual([]);
  });

  /** A first start: the splash decides, then the root shows the location-access page in its place. */
  async function firstStart(): Promise<void> {
    await page.open('/');
    await eventually(() => page.get('heading', text('set_location')).count()).toBe(1);
    expect(await page.route()).toBe('/');
  }

  it('a first start sets up the guest and shows the location-access page', async () => {
    await firstStart();
    expect(await page.get('heading', text('find_services_near_you')).count()).toBe(1);
    expect(await page.get('button', text('use_current_location')).enabled()).toBe(true);
    expect(await page.get('button', text('set_from_map')).enabled()).toBe(true);
    expect(JSON.parse((await page.localStorage('guest_id')) ?? 'null')).toMatch(uuidV1);
    expect(await requestsTo(page, '/api/v1/customer/config')).not.toEqual([]);
  });

  it('"Set from map" resolves where the map opens, and picking it saves that place in its zone', async () => {
    await firstStart();
    await page.get('button', text('set_from_map')).click();
    await eventually(() => page.route()).toMatch(
      /^\/pick-map\?page=%2F&route=true&checkout=false&zone=&address=$/,
    );
    await eventually(() => page.get('region', text('map')).count()).toBe(1);

    // No camera move is needed: the page looks up the zone and the address of where the map opened (an
    // engine that nudges the camera while laying the map out moves it by a fraction of a pixel).
    for (const path of ['/api/v1/customer/config/get-zone-id', '/api/v1/customer/config/geocode-api']) {
      await eventually(async () => (await lookupsOf(page, path)).some(nearDefaultPosition), path).toBe(true);
    }
    await eventually(() => page.get('button', formattedAddress(lanternSquare)).count()).toBe(1);
    const pick = page.get('button', text('pick_location'));
    await eventually(() => pick.count()).toBe(1);
    expect(await page.get('button', text('service_not_available_in_this_area')).count()).toBe(0);
    // Its heading for screen readers takes no room: the page is no wider than the screen.
    const { scrollWidth, innerWidth } = await page.layout();
    expect(scrollWidth).toBeLessThanOrEqual(innerWidth);

    // The device's position may come late (a loaded machine) and be looked up in turn, which holds the button
    // for a moment: a tap that found it held is tapped again, as a customer would.
    await eventually(async () => {
      const route = await page.route();
      if (route.startsWith('/pick-map') && (await pick.count()) === 1 && (await pick.enabled()))
        await pick.click();
      return route;
    }).toBe('/');
    await eventually(() => page.get('heading', text('set_location')).count()).toBe(0);
    const stored = JSON.parse(JSON.parse((await page.localStorage('halvo_user_address')) ?? 'null'));
    expect(stored).toMatchObject({ zone_id: harbourfront.id, address: formattedAddress(lanternSquare) });
    expect(nearDefaultPosition({ latitude: Number(stored.lat), longitude: Number(stored.lon) })).toBe(true);
  });

  it('the address form sets its location on the full-screen map, resolved where the map opens', async () => {
    const addPage = '/add-address?page=address';
    await signedIn();
    await page.setLocalStorage('halvo_user_address', savedAddress);
    await page.open(addPage);
    await page.get('button', `^${text('location')}`).click();
    await eventually(() => page.route()).toBe('/set-location');
    await page.get('button', text('set_on_map')).click();
    await eventually(() => page.route()).toBe('/location-map-picker');
    await eventually(() => page.get('region', text('map')).count()).toBe(1);

    // The map opens at the stored address and looks it up with no camera move (Firefox sends none).
    for (const path of ['/api/v1/customer/config/get-zone-id', '/api/v1/customer/config/geocode-api']) {
      await eventually(async () => (await lookupsOf(page, path)).some(nearDefaultPosition), path).toBe(true);
    }
    const pick = page.get('button', text('pick_location'));
    await eventually(() => pick.enabled()).toBe(true);
    await pick.click();

    // Both map pages give way to the form, which shows the place picked.
    await eventually(() => page.route()).toBe(addPage);
    const place = formattedAddress(lanternSquare).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    await eventually(() => page.get('button', `^${text('location')}.*${place}`).count()).toBe(1);
  });

  it("the shell's four tabs each open their page and lead back home", async () => {
    // Signed in: a guest lingering on home gets the sign-in sheet, which would cover the tabs.
    await signedIn();
    await page.setLocalStorage('halvo_user_address', savedAddress);
    await page.open('/');
    const tab = (key: string) => page.get('tab', text(key));
    await eventually(() => tab('homePage').attribute('aria-selected')).toBe('true');
    expect(await page.route()).toBe('/');

    for (const [key, name] of [
      ['offers', 'order'],
      ['bookings', 'booking'],
      ['profile', 'menu'],
    ] as const) {
      await tab(key).click();
      await eventually(() => page.route()).toBe(`/home?page=${name}&address=&showDialog=null`);
      await eventually(() => tab(key).attribute('aria-selected')).toBe('true');
      expect(await tab('homePage').attribute('aria-selected')).toBe('false');
    }

    await tab('homePage').click();
    await eventually(() => page.route()).toBe('/');
    await eventually(() => tab('homePage').attribute('aria-selected')).toBe('true');
  });

  it('an unknown address shows the not-found page, reports it and leads home', async () => {
    await page.setLocalStorage('halvo_user_address', savedAddress);
    await page.open('/no-such-page?from=mail');
    await eventually(() => page.get('heading', text('oops_page_not_found')).count()).toBe(1);
    expect(await page.route()).toBe('/no-such-page?from=mail');
    await eventually(() => requestsTo(page, '/api/v1/customer/error-link')).toHaveLength(1);

    await page.get('button', text('back_to_home')).click();
    await eventually(() => page.route()).toBe(homeRoute);
    await eventually(() => page.get('tab', text('homePage')).attribute('aria-selected')).toBe('true');
  });

  it("a service's reviews show their summary from the first page", async () => {
    await page.setLocalStorage('halvo_user_address', savedAddress);
    const reviews = `/api/v2/customer/service/review/${demoReviewedServiceId}`;
    await page.open(`/review-rating/${demoReviewedServiceId}?source=service`);
    await eventually(() => page.get('heading', text('review_and_rating')).count()).toBe(1);
    await eventually(() => page.get('heading', `${text('reviews')} (23)`).count()).toBe(1);
    expect(await page.get('meter', text('excellent')).attribute('aria-valuenow')).toBe('15');
    await eventually(async () => (await requestsTo(page, reviews)).map((url) => url.search)).toEqual([
      '?offset=1&limit=10',
    ]);
  });

  it('a service page puts a chosen variation into the cart', async () => {
    await page.setLocalStorage('halvo_user_address', savedAddress);
    await page.open('/service/kitchen-deep-cleaning?fromPage=others');
    await eventually(() => page.get('heading', 'Kitchen Deep Cleaning').count()).toBe(1);
    await page.get('button', `${text('add')}: Standard`).click();
    const add = page.get('button', text('add_to_cart'));
    await eventually(() => add.enabled()).toBe(true);
    await add.click();
    await eventually(() => requestsTo(page, '/api/v2/customer/cart/add')).toHaveLength(1);
    await eventually(() => page.get('button', text('update_cart')).count()).toBe(1);
  });

  it("a card's plus puts a one-variation service into the cart and the badge counts it", async () => {
    await page.setLocalStorage('halvo_user_address', savedAddress);
    await page.open('/services?categorySlug=deep-cleaning');
    await page.get('button', `${text('add')}: Move-out Cleaning 1`).click();
    await eventually(() => requestsTo(page, '/api/v2/customer/cart/add')).toHaveLength(1);
    await eventually(() => page.get('button', `${text('cart')} 1`).count()).toBe(1);
  });

  it('a guest signs in by a code from the profile tab and lands on the home page', async () => {
    const profileTab = '/home?page=menu&address=&showDialog=null';
    await page.setLocalStorage('halvo_user_address', savedAddress);
    await page.open(profileTab);
    await page.get('button', text('login_to_continue')).click();
    await page.get('button', text('otp_login')).click();
    await eventually(() => page.route()).toMatch(/^\/otp-login\?/);
    await page.get('textbox', text('phone_number')).type('4165550101');
    await page.get('button', text('get_otp')).click();
    await eventually(() => page.route()).toMatch(/^\/verification\?/);
    await page.get('textbox', text('verification_code')).type(demoOtp);
    await page.get('button', text('verify_and_continue')).click();
    // The header asks with no page to come back to: a code sign-in then lands on the root's home page.
    await eventually(() => page.route()).toBe('/');
    await page.get('tab', text('profile')).click();
    await eventually(() => page.route()).toBe(profileTab);
    await eventually(() => page.get('button', text('edit_profile')).count()).toBe(1);
    expect(JSON.parse((await page.localStorage('halvo_token')) ?? 'null')).toMatch(/^demo-/);
  });

  it("a signed-in customer's saved addresses list the current one first", async () => {
    const { token } = (await (
      await demoBackEnd('/__demo/sign-in', { customerId: verifiedAccountId })
    ).json()) as {
      token: string;
    };
    await page.setLocalStorage('halvo_user_address', savedAddress);
    await page.setLocalStorage('halvo_token', JSON.stringify(token));
    await page.open('/address?fromProfileScreen=true');
    await eventually(() => page.get('heading', text('my_address')).count()).toBe(1);
    await eventually(() => requestsTo(page, '/api/v2/customer/address')).toHaveLength(1);
    // Each saved row is an article named by its label, with its menu (the current address is none of them).
    for (const label of new Set(seededAddresses.map((row) => text(String(row.fields.address_label))))) {
      const rows = seededAddresses.filter((row) => text(String(row.fields.address_label)) === label).length;
      await eventually(() => page.get('article', label).count(), label).toBe(rows);
      expect(await page.get('button', `${text('more_options')}: ${label}`).count()).toBe(rows);
    }
  });

  /** Starts the page signed in as the demo's verified customer; answers the customer's token. */
  async function signedIn(): Promise<string> {
    const answer = await demoBackEnd('/__demo/sign-in', { customerId: verifiedAccountId });
    const { token } = (await answer.json()) as { token: string };
    await page.setLocalStorage('halvo_token', JSON.stringify(token));
    return token;
  }

  it('the cart page lists what the card added', async () => {
    await page.setLocalStorage('halvo_user_address', savedAddress);
    await page.open('/services?categorySlug=deep-cleaning');
    await page.get('button', `${text('add')}: Move-out Cleaning 1`).click();
    await page.get('button', `${text('cart')} 1`).click();
    await eventually(() => page.route()).toBe('/cart');
    await eventually(() => page.get('heading', 'Move-out Cleaning 1').count()).toBe(1);
    expect(await page.get('button', text('clear_cart')).count()).toBe(1);
  });

  it('a guest signs in with a linked social account from the demo chooser', async () => {
    await page.setLocalStorage('halvo_user_address', savedAddress);
    await page.open('/booking-list?isFromMenu=true');
    await page.get('button', text('login_to_continue')).click();
    await page.get('button', text('continue_with_google')).click();
    await page.get('button', '^Maren Okafor').click();
    await eventually(async () => JSON.parse((await page.localStorage('halvo_token')) ?? 'null')).toMatch(
      /^demo-/,
    );
  });

  it("a signed-in customer's bookings show their counts and filter by kind", async () => {
    await signedIn();
    await page.setLocalStorage('halvo_user_address', savedAddress);
    await page.open('/booking-list?isFromMenu=true');
    const all = page.get('tab', `^${text('all')} \\(\\d+\\)$`);
    await eventually(() => all.attribute('aria-selected')).toBe('true');
    await eventually(async () => (await requestsTo(page, '/api/v2/customer/booking')).length).toBe(1);
    await page.get('button', text('filter')).click();
    await page.get('menuitem', text('regular_booking')).click();
    await eventually(async () =>
      (await requestsTo(page, '/api/v2/customer/booking')).map((url) => url.searchParams.get('service_type')),
    ).toContain('regular');
  });

  /** Puts a line into the signed-in customer's cart through the API: the kitchen cleaning unless told. */
  async function addCartLine(
    token: string,
    serviceId = 's1000000-0000-4000-8000-000000000002',
    variantKey = 'standard',
  ): Promise<void> {
    const added = await fetch(new URL('/api/v2/customer/cart/add', baseURL), {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        zoneId: String(harbourfront?.id),
      },
      body: JSON.stringify({
        service_id: serviceId,
        category_id: 'cleaning',
        sub_category_id: 'deep-cleaning',
        variant_key: variantKey,
        quantity: 1,
        provider_id: '',
        guest_id: '',
      }),
    });
    expect(added.ok).toBe(true);
  }

  it('a signed-in customer books the cart after service and lands on the success page', async () => {
    const { token } = (await (
      await demoBackEnd('/__demo/sign-in', { customerId: verifiedAccountId })
    ).json()) as { token: string };
    await page.setLocalStorage('halvo_token', JSON.stringify(token));
    await page.setLocalStorage('halvo_user_address', savedAddress);
    // The line goes in beforehand, so that the checkout is the page's only load.
    await addCartLine(token);
    await page.open('/checkout');
    await eventually(() => page.get('heading', text('get_service_at')).count()).toBe(1);
    const confirm = page.get('button', text('confirm_booking'));
    await eventually(() => confirm.enabled()).toBe(true);
    await confirm.click();
    await eventually(() => page.route()).toMatch(/^\/booking-success/);
    const placed = (await (await fetch(new URL('/__demo/checkout/bookings', baseURL))).json()) as unknown[];
    expect(placed).toHaveLength(1);
  });

  /** Nothing is wider than the screen, the window is not scrolled, and each element lies on the screen. */
  async function expectFits(...elements: Control[]): Promise<void> {
    const layout = await page.layout();
    expect(layout.scrollWidth, 'the document is no wider than the screen').toBeLessThanOrEqual(
      layout.innerWidth,
    );
    expect(layout.scrollY).toBe(0);
    for (const element of elements) {
      const box = await element.box();
      for (const part of [box, box.text]) {
        const onScreen =
          part.left >= -0.5 &&
          part.top >= -0.5 &&
          part.right <= layout.innerWidth + 0.5 &&
          part.bottom <= layout.innerHeight + 0.5;
        expect(onScreen, JSON.stringify({ part, layout })).toBe(true);
      }
    }
  }

  it('the cart with its suggestions, the checkout with its payment sheet and home fit a phone', async () => {
    const token = await signedIn();
    await page.setLocalStorage('halvo_user_address', savedAddress);
    await addCartLine(token);
    await addCartLine(token, 's1000000-0000-4000-8000-000000000001', '2-bedroom');

    // One load, then the app's own ways: a second load in the same tab finds the local database in use.
    await page.open(homeRoute);
    const pill = page.get('button', `${text('view_cart')} (2)`);
    await eventually(() => pill.count()).toBe(1);
    await expectFits(pill);
    const nav = await page.get('navigation', text('bottom_navigation')).box();
    expect((await pill.box()).bottom).toBeLessThanOrEqual(nav.top);

    // The confirm bar with its amount, and its button with its label, on the screen as the page opens.
    const bar = page.get('region', text('total'));
    const confirm = page.get('button', text('confirm_booking'));
    await pill.click();
    await eventually(() => page.route()).toBe('/cart');
    await eventually(() => page.get('heading', text('customers_also_take')).count()).toBe(1);
    await eventually(() => confirm.enabled()).toBe(true);
    await expectFits(bar, confirm);

    await confirm.click();
    await eventually(() => page.route()).toBe('/checkout');
    await eventually(() => page.get('heading', text('get_service_at')).count()).toBe(1);
    await eventually(() => confirm.enabled()).toBe(true);
    await expectFits(bar, confirm);
    // A cart checkout may have chosen "pay after service" already: then the section's edit button opens it.
    const add = page.get('button', text('add_payment_method'));
    const edit = page.get('button', text('payment_method'));
    await eventually(async () => (await add.count()) + (await edit.count())).toBeGreaterThan(0);
    await ((await add.count()) > 0 ? add : edit).click();
    const sheet = page.get('dialog', text('choose_payment_methods'));
    await eventually(() => sheet.count()).toBe(1);
    // Once the sheet has slid in.
    await eventually(async () => (await sheet.box()).bottom <= (await page.layout()).innerHeight + 0.5).toBe(
      true,
    );
    await expectFits(
      sheet,
      page.get('button', text('use_your_wallet')),
      page.get('button', text('make_payment')),
    );
  });

  /** The open sheet lies inside the screen, no wider than it, with each button and its label on it. */
  async function expectSheetInside(sheet: Control, most: number, ...buttons: Control[]): Promise<void> {
    await eventually(() => sheet.count()).toBe(1);
    // Once the sheet has slid in.
    await eventually(async () => (await sheet.box()).bottom <= (await page.layout()).innerHeight + 0.5).toBe(
      true,
    );
    const box = await sheet.box();
    const layout = await page.layout();
    expect(box.top, JSON.stringify({ box, layout })).toBeGreaterThanOrEqual(-0.5);
    expect(box.bottom - box.top, JSON.stringify({ box, layout })).toBeLessThanOrEqual(
      layout.innerHeight * most + 0.5,
    );
    await expectFits(...buttons);
  }

  it('the search filter sheet and an offer sheet stay inside the screen with their buttons on it', async () => {
    await signedIn();
    await page.setLocalStorage('halvo_user_address', savedAddress);
    const query = Buffer.from(JSON.stringify('cleaning'), 'utf8').toString('base64');
    await page.open(`/search?fromPage=&query=${encodeURIComponent(query)}`);
    await page.get('button', text('filter')).click();
    await expectSheetInside(
      page.get('dialog', text('filter')),
      1,
      page.get('button', text('reset')),
      page.get('button', text('apply')),
    );

    await page.open(`/provider-offer-list?postId=${demoPostIds.manyOffers}&status=bid_available`);
    await eventually(() => page.get('button', text('accept')).count()).toBe(10);
    await page.get('article', 'Bright Homes Co.').click();
    await expectSheetInside(
      page.get('dialog', text('offer_price')),
      0.8,
      page.get('button', text('deny')),
      page.get('button', `^${text('accept')}$`),
    );
  });

  it("the home tab shows the zone's banners and categories", async () => {
    await signedIn();
    await page.setLocalStorage('halvo_user_address', savedAddress);
    await page.open(homeRoute);
    await eventually(() => page.get('button', 'Spring cleaning').count()).toBeGreaterThan(0);
    await eventually(() => page.get('heading', text('categories')).count()).toBe(1);
  });

  it("a returning customer's home shows its cached categories while the server holds its answers back", async () => {
    // Signed in: a guest's home asks to sign in after two seconds, and its dialog hides the page from the
    // lookups when the answers come later than that (a loaded machine).
    await signedIn();
    await page.setLocalStorage('halvo_user_address', savedAddress);
    await page.open(homeRoute);
    // The first visit fills the cache.
    await eventually(() => page.get('heading', text('categories')).count()).toBe(1);
    await eventually(() => page.get('button', 'Cleaning').count()).toBeGreaterThan(0);
    // The customer returns once the categories are stored, however long the engine's storage takes to open
    // (on a busy disk Firefox's takes seconds). Where the cache is an in-memory database kept in IndexedDB
    // (WebKit), its copy is written a moment after that.
    await expect
      .poll(
        async () =>
          (await page.marks(storedMark)).some((key) => key.includes('/api/v2/customer/categories?')),
        {
          timeout: 30_000,
          interval: 100,
        },
      )
      .toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 2_000));

    // Every answer is held from now on (the latency is a ceiling, never waited for): the reload starts from
    // the cached configuration and the stored zone, and the home from its cached lists.
    await demoBackEnd('/__demo/switches', { latencyMs: 25_000, latencyPath: '/api/' });
    await page.open(homeRoute);
    await eventually(() => page.get('heading', text('categories')).count()).toBe(1);
    await eventually(() => page.get('button', 'Cleaning').count()).toBeGreaterThan(0);
    await demoBackEnd('/__demo/switches', { latencyMs: 0 });
  });

  it("a repeat booking's service log lists its visits", async () => {
    const parent = demoBookings().find((entry) => entry.readable_id === '100020');
    await signedIn();
    await page.setLocalStorage('halvo_user_address', savedAddress);
    await page.open(`/repeat-booking?booking_id=${String(parent?.id)}&fromPage=`);
    await page.get('tab', text('service_log')).click();
    await eventually(() => page.get('list', text('upcoming_services')).count()).toBe(1);
  });

  it('a finished booking is rated with stars and a comment', async () => {
    const finished = demoBookings().find((entry) => entry.booking_status === 'completed');
    await signedIn();
    await page.setLocalStorage('halvo_user_address', savedAddress);
    await page.open(`/rate-review-screen?id=${String(finished?.id)}`);
    await page.get('radio', '3').click();
    await page.get('textbox', text('write_your_review')).type('Quick and careful');
    await page.get('button', text('submit')).click();
    await eventually(() => page.get('img', `${text('review')}: 3 / 5`).count()).toBeGreaterThan(0);
  });

  it('a customer takes the free trial from the plans page and is welcomed', async () => {
    await signedIn();
    await page.setLocalStorage('halvo_user_address', savedAddress);
    await page.open('/subscriptions');
    await page.get('button', text('start_free_trial')).click();
    await eventually(() => page.get('heading', `${text('you_are_now_a_pro_member')} 🎉`).count()).toBe(1);
  });

  it("the plans page's chips, a row that scrolls sideways, take a tap over their whole height", async () => {
    await signedIn();
    await page.setLocalStorage('halvo_user_address', savedAddress);
    await page.open('/subscriptions');
    const chip = page.get('button', '^Vesmiro Plus');
    await eventually(() => chip.count()).toBeGreaterThan(0);
    for (const height of [0.2, 0.5, 0.9])
      expect(await chip.takesTapAt(height), `a tap at ${height}`).toBe(true);
  });

  it("a provider's page shows its card and sections, and a tab tap brings its section up", async () => {
    const [provider] = demoProviders;
    if (!provider || !harbourfront) throw new Error('the demo fixtures have changed');
    const [first] = providerCategories(provider.id, harbourfront.id);
    await page.setLocalStorage('halvo_user_address', savedAddress);
    await page.open(`/provider/${provider.id}`);
    await eventually(() => page.get('heading', provider.name).count()).toBe(1);
    await eventually(() => page.get('tab', text('most_popular')).count()).toBeGreaterThan(0);
    const searches = () => requestsTo(page, '/api/v2/customer/service/search/services');
    await eventually(async () => (await searches()).length).toBeGreaterThanOrEqual(2);
    await page.get('tab', first?.name ?? '').click();
    await eventually(async () => (await page.layout()).scrollY).toBeGreaterThan(0);
    await eventually(() => page.get('tab', first?.name ?? '').attribute('aria-selected')).toBe('true');
  });

  it('the nearby providers: the list with its position, then the map, where a card tap selects and a second opens it', async () => {
    await page.setLocalStorage('halvo_user_address', savedAddress);
    await page.open('/nearby-provider?tabIndex=0');
    await eventually(() => page.get('heading', text('nearby_provider')).count()).toBe(1);
    await eventually(() => page.get('article', 'Bright Homes Co.').count()).toBeGreaterThan(0);
    const [first] = await requestsTo(page, '/api/v2/customer/providers');
    expect(first?.searchParams.get('latitude')).toBe('43.6532');
    await page.get('tab', text('map_view')).click();
    await eventually(() => page.get('list', text('provider_cards')).count()).toBe(1);
    // The card, not the marker: once selected, the marker is a button of the same name.
    await page.get('article', 'Bright Homes Co.').click();
    await page.get('article', 'Bright Homes Co.').click();
    await eventually(() => page.route()).toMatch(/^\/provider\/p1000000-/);
  });

  it('a customer suggests a missing service and finds it at the top of the suggestions', async () => {
    await signedIn();
    await page.setLocalStorage('halvo_user_address', savedAddress);
    await page.open('/suggest-service');
    const heading = (count: number) => page.get('heading', `${text('service_request')} (${count})`);
    await eventually(() => heading(35).count()).toBe(1);
    await page.get('button', text('suggest_new_service')).click();
    await eventually(() => page.route()).toBe('/suggest-service-form');
    const category = page.get('button', `${text('service_category')} ${text('select_category')}`);
    await eventually(() => category.enabled()).toBe(true);
    await category.click();
    await page.get('menuitem', 'Cleaning').click();
    await page.get('textbox', text('service_name')).type('Aquarium & pond care');
    await page.get('textbox', text('service_description')).type('A 300 l tank');
    await page.get('button', text('send_request')).click();
    await eventually(() => page.route()).toBe('/suggest-service');
    await eventually(() => heading(36).count()).toBe(1);
    await eventually(() => page.get('article', 'Aquarium & pond care').count()).toBe(1);
  });

  it('a signed-in customer opens a chat from the inbox and sends a message', async () => {
    await signedIn();
    await page.setLocalStorage('halvo_user_address', savedAddress);
    await page.open('/chat-inbox?fromNotification=null');
    await eventually(() => page.get('heading', text('inbox')).count()).toBe(1);
    await page.get('button', '^Bright Homes Co\\.').click();
    await eventually(() => page.route()).toMatch(/^\/chat-screen\?channelID=ch-1&/);
    await eventually(() => page.get('button', 'The invoice is attached.').count()).toBe(1);
    await page.get('textbox', text('type_a_message')).type('Is Friday still fine?');
    await page.get('button', text('send_message')).click();
    await eventually(() => page.get('button', 'Is Friday still fine?').count()).toBe(1);
  });

  it("a signed-in customer's wallet shows its balance, filters its refunds and opens the add-fund sheet", async () => {
    await signedIn();
    await page.setLocalStorage('halvo_user_address', savedAddress);
    await page.open('/my-wallet?flag=null&&token=null&fromNotification=null');
    await eventually(() => page.get('region', text('your_balance')).count()).toBe(1);
    await eventually(() => page.get('list', text('wallet_history')).count()).toBe(1);
    await page.get('tab', text('refund')).click();
    await eventually(() => page.get('tab', text('refund')).attribute('aria-selected')).toBe('true');
    await eventually(() => page.get('list', text('wallet_history')).count()).toBe(1);
    await page.get('button', text('add_fund')).click();
    const sheet = page.get('dialog', text('add_fund_to_wallet'));
    await eventually(() => sheet.count()).toBe(1);
    await page.get('textbox', text('amount')).type('12.5');
    await eventually(() => page.get('radio', 'Card').count()).toBe(1);
  });

  // WebKitGTK's classic WebDriver reaches one window at a time: the payment window is paid in Firefox.
  it.skipIf(engine === 'webkit')(
    'a top-up paid in the demo gateway window shows the new balance on the wallet at once, with no banner',
    async () => {
      await signedIn();
      await page.setLocalStorage('halvo_user_address', savedAddress);
      await page.open('/my-wallet?flag=null&&token=null&fromNotification=null');
      const balance = page.get('region', text('your_balance'));
      await eventually(() => balance.text()).toContain('$120.50');
      // The app reads the demo's push channel from its first poll on.
      const polls = async () => (await requestsTo(page, '/__demo/push')).length;
      await eventually(polls).toBeGreaterThan(0);
      await page.get('button', text('add_fund')).click();
      await eventually(() => page.get('dialog', text('add_fund_to_wallet')).count()).toBe(1);
      await page.get('textbox', text('amount')).type('12.5');
      await page.get('radio', 'Card').click();
      const opening = page.nextWindow();
      await page.get('button', text('add_fund')).click();
      const gateway = await opening;
      await gateway.get('button', 'Pay').click();
      await eventually(() => page.route()).toBe('/my-wallet?flag=success&fromNotification=null');
      await eventually(() => balance.text()).toContain('$133.00');
      // The server's message of the top-up came with a later poll: the page took it without a banner.
      const paidAt = await polls();
      await eventually(polls).toBeGreaterThan(paidAt + 1);
      expect(await page.get('button', '^Wallet topped up').count()).toBe(0);
      expect(await balance.text()).toContain('$133.00');
    },
  );

  it('the notification list shows its days, and a pushed message is a banner whose tap opens its booking', async () => {
    const booking = demoBookings()[0];
    await signedIn();
    await page.setLocalStorage('halvo_user_address', savedAddress);
    await page.open('/notification');
    await eventually(() => page.get('heading', text('today')).count()).toBe(1);
    // The app reads the demo's push channel from its first poll on.
    await eventually(async () => (await requestsTo(page, '/__demo/push')).length).toBeGreaterThan(0);
    await demoBackEnd('/__demo/push', {
      data: {
        type: 'booking_accepted',
        booking_id: String(booking?.id),
        title: 'Booking accepted',
        body: 'On its way',
      },
    });
    await page.get('button', '^Booking accepted').click();
    await eventually(() => page.route()).toMatch(
      new RegExp(`^/booking-details\\?booking_id=${String(booking?.id)}&`),
    );
  });

  it('a customer accepts an offer on a request, confirms it and finds the booking with the bookings', async () => {
    await signedIn();
    await page.setLocalStorage('halvo_user_address', savedAddress);
    await page.open('/my-post?fromNotification=null');
    await eventually(() => page.get('heading', text('today')).count()).toBe(1);
    await page.get('article', 'Kitchen Deep Cleaning').click();
    await eventually(() => page.route()).toBe(
      `/provider-offer-list?postId=${demoPostIds.manyOffers}&status=bid_available`,
    );
    await eventually(() => page.get('button', text('accept')).count()).toBe(10);
    await page.get('button', text('accept')).click();
    await eventually(() => page.route()).toMatch(/^\/bid-checkout\?postId=/);
    await page.get('button', text('add_payment_method')).click();
    await page.get('radio', `^${text('pay_after_service')}`).click();
    await page.get('button', text('make_payment')).click();
    await page.get('button', text('confirm_booking')).click();
    await eventually(() => page.route()).toMatch(/^\/booking-success/);
    const placed = (await (await fetch(new URL('/__demo/checkout/bookings', baseURL))).json()) as {
      readableId: string;
    }[];
    expect(placed).toHaveLength(1);
    const readableId = placed[0]?.readableId ?? '';
    await eventually(() => page.get('heading', text('you_placed_the_booking_successfully')).count()).toBe(1);
    await page.get('button', text('back_to_home')).click();
    await page.get('tab', text('bookings')).click();
    await eventually(() => page.route()).toBe('/home?page=booking&address=&showDialog=null');
    await page.get('tab', `^${text('pending')}`).click();
    await eventually(() => page.get('button', `^.* ID #${readableId}$`).count()).toBe(1);
  });

  it('a live suggestion for typed text opens its service and joins the recent searches', async () => {
    await page.setLocalStorage('halvo_user_address', savedAddress);
    await page.open('/search-init');
    await page.get('searchbox', text('search_services')).type('sofa');
    await eventually(() => page.get('button', 'Sofa Shampooing').count()).toBeGreaterThan(0);
    await page.get('button', 'Sofa Shampooing').click();
    await eventually(() => page.route()).toMatch(/^\/service\/sofa-shampooing\?fromPage=search_page/);
    await eventually(async () => (await page.localStorage('halvo_search_history')) ?? '').toContain(
      'Sofa Shampooing',
    );
  });

  it("a service page's first plus unfolds the stepper at its size and uncovers the total", async () => {
    await page.setLocalStorage('halvo_user_address', savedAddress);
    await page.open('/service/kitchen-deep-cleaning?fromPage=others');
    const plus = page.get('button', `${text('add')}: Standard`);
    await eventually(() => plus.count()).toBe(1);
    const size = ({ left, top, right, bottom }: ScreenBox) => ({ width: right - left, height: bottom - top });
    expect(size(await plus.box())).toEqual({ width: 40, height: 40 });
    await plus.click();
    await eventually(() => page.get('button', `${text('quantity')}: 1`).count()).toBe(1);
    const more = page.get('button', text('increase_quantity'));
    await eventually(async () => (await more.count()) === 1 && size(await more.box()).width).toBe(30);
    expect(size(await page.get('group', `${text('quantity')}: Standard`).box()).height).toBe(40);
    expect(await page.get('status', '^').count()).toBe(1);
    await eventually(() => page.get('button', text('add_to_cart')).enabled()).toBe(true);
    const { scrollWidth, innerWidth } = await page.layout();
    expect(scrollWidth).toBeLessThanOrEqual(innerWidth);
  });

  /**
   * Back, then the route it lands on and what it shows there (`shows`), and the page stays there: one
   * step, no bounce, no staying put.
   */
  async function backTo(expected: string | RegExp, shows?: () => Promise<void>): Promise<void> {
    await page.back();
    const matches = (route: string) =>
      typeof expected === 'string' ? route === expected : expected.test(route);
    if (typeof expected === 'string') await eventually(() => page.route()).toBe(expected);
    else await eventually(() => page.route()).toMatch(expected);
    await shows?.();
    for (let look = 0; look < 5; look++) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(matches(await page.route()), `still at ${String(expected)}`).toBe(true);
    }
  }

  /** Signed in with a saved address on the home tab: no sign-in sheet comes over home. */
  async function homeTab(path = homeRoute): Promise<void> {
    await signedIn();
    await page.setLocalStorage('halvo_user_address', savedAddress);
    await page.open(path);
    await eventually(() => page.get('tab', text('homePage')).attribute('aria-selected')).toBe('true');
  }

  it('Back from the search results and the search page goes one page back each time', async () => {
    await homeTab();
    await page.get('button', text('search_services')).click();
    await eventually(() => page.route()).toBe('/search-init');
    // Home stays on screen until the search page's code has come.
    await eventually(() => page.get('searchbox', text('search_services')).count()).toBe(1);
    await page.get('searchbox', text('search_services')).type('clean');
    await page.get('button', `^${text('search_for')} .clean`).click();
    await eventually(() => page.route()).toMatch(/^\/search\?fromPage=&query=/);
    await eventually(() => page.get('heading', `36 ${text('results')}`).count()).toBe(1);
    await backTo('/search-init');
    await backTo(homeRoute);
    // The snack bar asking for a second press (an alert takes no name from its text).
    await backTo(homeRoute, async () => {
      await eventually(() => page.get('alert', '^').count()).toBe(1);
    });
  });

  it('Back from a campaign page after a second load of "/" goes home', async () => {
    await homeTab('/');
    await page.open('/');
    await eventually(() => page.get('tab', text('homePage')).attribute('aria-selected')).toBe('true');
    // A tap soon after the start may be taken for the second of a double tap: tapped again then.
    const campaign = page.get('button', '^Spring cleaning week');
    await eventually(async () => {
      const route = await page.route();
      if (route === '/') await campaign.click();
      return route;
    }).toMatch(/^\/campaign\//);
    await backTo('/');
  });

  it('Back from a provider page goes home, and a second Back stays there', async () => {
    await homeTab();
    // A card of a rail that stands still (the highlighted providers above it roll on their own).
    await page.get('button', 'Provider 2 Services').click();
    await eventually(() => page.route()).toMatch(/^\/provider\//);
    await backTo(homeRoute);
    await backTo(homeRoute);
  });

  it('a first start: after a tap, Back asks for a second press and stays, and the second Back leaves the app', async () => {
    await firstStart();
    // Browsers pass over the entries a page adds before the customer has touched it.
    await page.get('heading', text('find_services_near_you')).click();
    await page.back();
    await eventually(() => page.get('alert', '^').count()).toBe(1);
    expect(await page.route()).toBe('/');
    expect(await page.get('heading', text('set_location')).count()).toBe(1);
    // Within the two seconds of the prompt.
    await page.back();
    await eventually(() => page.route()).toBe(blankPath);
  });

  it('the sheet at the end of the home list closes by Back and comes again only after a scroll away and back', async () => {
    await homeTab();
    const sheet = page.get('dialog', text('post_your_needs'));
    // Each arrival at the end loads one page more; the sheet comes at the last.
    await eventually(async () => {
      if ((await sheet.count()) === 0) await page.scroll('end');
      return sheet.count();
    }).toBe(1);
    // The list leaves its end under the open sheet and comes back: that arrival has its sheet open already.
    await page.scroll('start');
    await new Promise((resolve) => setTimeout(resolve, 300));
    await page.scroll('end');
    await new Promise((resolve) => setTimeout(resolve, 300));
    await page.back();
    await eventually(() => sheet.count()).toBe(0);
    for (let look = 0; look < 5; look++) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(await sheet.count(), 'the sheet stays closed').toBe(0);
    }
    expect(await page.route()).toBe(homeRoute);
    await eventually(async () => {
      await page.scroll('start');
      await new Promise((resolve) => setTimeout(resolve, 100));
      await page.scroll('end');
      return sheet.count();
    }).toBe(1);
  });
});
