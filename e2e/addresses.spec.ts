/*
 * Drives the address pages in a browser and checks the outcome on screen, and after an add, an
 * edit or a delete also in the rows the demo back end answers. Most tests begin with signedIn,
 * which must run before startAt because it plants the token and the current address for the first
 * page load. They then walk the list, the form and the set-location page, with chooseBySearch
 * covering the stretch from form to chosen place. storedRows reads the back end past the page, so
 * a message on screen alone does not pass for a saved change. The card counts rely on each test
 * beginning with the seeded rows.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { demoPlaces } from '../demo/fixtures/places.ts';
import { zoneAt } from '../demo/fixtures/zones.ts';
import { seededAddresses } from '../demo/handlers/addresses.ts';
import { expect, expectRoute, startAt, test, text, withSavedAddress } from './support';

// The saved addresses of a signed-in customer against the demo back end: the list with the current address
// first, adding through the set-location page, editing, deleting, a location outside every zone, a failed
// zone lookup, and a guest's change of an address that lives only on the device.

const customerId = 'c1000000-0000-4000-8000-000000000001';
const addressPage = '/address?fromProfileScreen=true';
const addPage = '/add-address?page=address';
/**
 * The names are bound by position, so reordering the seed changes which row each one stands for.
 * The cast only tells the compiler that three rows exist; nothing checks it at run time.
 */
const [harbourLane, office, ferryRoad] = seededAddresses as [
  (typeof seededAddresses)[0],
  (typeof seededAddresses)[0],
  (typeof seededAddresses)[0],
];

type Row = Record<string, unknown>;

/** Location allowed, at the demo's default position (inside Harbourfront). */
async function allowLocation(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 43.6532, longitude: -79.3832 });
}

/** Starts signed in as the first demo account, whose current address is its saved Ferry Road row. */
async function signedIn(page: Page, request: APIRequestContext): Promise<void> {
  await allowLocation(page.context());
  const answer = await request.post('/__demo/sign-in', { data: { customerId } });
  const { token } = (await answer.json()) as { token: string };
  const current = { id: ferryRoad.id, ...ferryRoad.fields, _method: null, available_service_count: 24 };
  // An init script runs before the page's own scripts on every load, so the app finds both values
  // at its first read. The function runs in the browser and cannot see this scope, hence the
  // values passed as an argument.
  await page.addInitScript(
    ({ token, current }) => {
      // The script runs again on each later load; without the null checks it would overwrite what
      // the app has stored since.
      if (localStorage.getItem('halvo_token') === null)
        localStorage.setItem('halvo_token', JSON.stringify(token));
      // Stringified twice: the stored value is a JSON string that itself holds JSON text, so
      // reading it back takes two parses, against one for the token.
      if (localStorage.getItem('halvo_user_address') === null)
        localStorage.setItem('halvo_user_address', JSON.stringify(JSON.stringify(current)));
    },
    { token, current },
  );
}

async function storedRows(request: APIRequestContext): Promise<Row[]> {
  const answer = await request.get('/__demo/addresses');
  return ((await answer.json()) as { rows: Row[] }).rows;
}

const cards = (page: Page) => page.getByRole('list', { name: text('my_address') }).getByRole('article');
/**
 * Matches any card containing the text, so the text must fit a single card before a test clicks
 * inside it.
 */
const card = (page: Page, address: string) => cards(page).filter({ hasText: address });

/** From the address form: the set-location page, a search, and the place chosen. */
async function chooseBySearch(page: Page, typed: string, suggestion: RegExp): Promise<void> {
  await page.getByRole('button', { name: new RegExp(text('location')) }).click();
  await expectRoute(page, '/set-location');
  await page.getByRole('textbox', { name: text('type_your_location') }).fill(typed);
  // Ends on the click without waiting for a route, since the outcome differs: a working zone
  // lookup returns to the form, a failed one stays on the set-location page.
  await page.getByRole('button', { name: suggestion }).click();
}

test('the saved addresses list the current one first, marked and without a menu', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await startAt(page, '/profile');
  await page.getByRole('main').getByText(text('my_address'), { exact: true }).click();
  // The profile link carries its own query value, not the "true" of addressPage, so that constant
  // would not match here.
  await expectRoute(page, '/address?fromProfileScreen=fromProfileScreen');
  await expect(page.getByRole('heading', { level: 1, name: text('my_address') })).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  const first = cards(page).first();
  await expect(first).toContainText('88 Ferry Road');
  await expect(first).toContainText(text('selected'));
  await expect(first.getByRole('button')).toHaveCount(0);
  // Shows that the missing button belongs to the current card alone: another card does have its
  // menu.
  await expect(
    card(page, 'Harbour Lane').getByRole('button', { name: new RegExp(text('more_options')) }),
  ).toBeVisible();
});

// Registers one test per place. The pairing needs the first place to share Ferry Road's zone and
// the second to lie in another; the last two checks of the test fail if the fixtures stop agreeing
// with that.
for (const { place, message } of [
  { place: demoPlaces[1]!, message: 'new_address_added_successfully' },
  { place: demoPlaces[3]!, message: 'you_added_address_from_different_zone' },
]) {
  test(`adding ${place.name} through a search fills the form, grows the list and says "${message}"`, async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    await startAt(page, addressPage);
    await expect(cards(page)).toHaveCount(3);
    await page.getByRole('button', { name: text('add_new_address') }).click();
    await expectRoute(page, addPage);

    await chooseBySearch(page, place.name, new RegExp(place.name));
    await expectRoute(page, addPage);
    await expect(page.getByRole('button', { name: new RegExp(place.street) })).toBeVisible();
    // A place without a house number must leave the field empty.
    await expect(page.getByRole('textbox', { name: text('house') })).toHaveValue(place.houseNumber ?? '');
    await expect(page.getByRole('textbox', { name: text('street') })).toHaveValue(place.street);
    await expect(page.getByRole('textbox', { name: text('city') })).toHaveValue(place.city);
    await expect(page.getByRole('textbox', { name: text('zip_code') })).toHaveValue(place.postalCode);

    await page.getByRole('button', { name: text('save_location') }).click();
    await expectRoute(page, addressPage);
    await expect(cards(page)).toHaveCount(4);
    await expect(page.getByRole('alert').filter({ hasText: text(message) })).toBeVisible();

    // The test does not know the new row's id, so it finds the row by the place name within its
    // address.
    const added = (await storedRows(request)).find((row) => String(row.address).includes(place.name));
    expect(added?.zone_id).toBe(zoneAt(place.location)?.id);
    // The message follows the stored zone: the same as the current address's, or another.
    expect(added?.zone_id === ferryRoad.fields.zone_id).toBe(message === 'new_address_added_successfully');
  });
}

test('editing only the house number keeps the address in its own zone', async ({ page, request }) => {
  await signedIn(page, request);
  await startAt(page, addressPage);
  // A location looked up for another address first: its zone must not travel to the edited one.
  await page.getByRole('button', { name: text('add_new_address') }).click();
  await chooseBySearch(page, 'Lantern Square', /Lantern Square, Marlowe Bay/);
  await expectRoute(page, addPage);
  await page.getByRole('button', { name: text('cancel') }).click();
  await expectRoute(page, addressPage);

  await card(page, 'Birchmount')
    .getByRole('button', { name: new RegExp(text('more_options')) })
    .click();
  await page.getByRole('menuitem', { name: text('edit') }).click();
  // The row to edit travels in the data parameter; only its presence is checked, while the page to
  // return to is fixed.
  await expectRoute(page, /^\/edit-address\?data=.+&page=address$/);
  const house = page.getByRole('textbox', { name: text('house') });
  // Waiting for the stored value first makes sure the form is filled before the test types over
  // it.
  await expect(house).toHaveValue('410');
  await house.fill('410B');
  await page.getByRole('button', { name: text('update_address') }).click();
  await expectRoute(page, addressPage);
  await expect(page.getByRole('alert').filter({ hasText: text('default_update_200') })).toBeVisible();

  // Compares with the seeded zone, so a zone left over from the cancelled Lantern Square choice
  // would show here.
  const row = (await storedRows(request)).find((stored) => stored.id === office.id);
  expect(row).toMatchObject({ house: '410B', zone_id: office.fields.zone_id });
});

test('deleting asks first, and the row goes', async ({ page, request }) => {
  await signedIn(page, request);
  await startAt(page, addressPage);
  await card(page, 'Harbour Lane')
    .getByRole('button', { name: new RegExp(text('more_options')) })
    .click();
  await page.getByRole('menuitem', { name: text('delete') }).click();
  const question = page.getByRole('dialog', { name: text('are_you_sure_want_to_delete_address') });
  await question.getByRole('button', { name: text('yes') }).click();
  // This check retries until the card is gone; storedRows below reads only once, so it has to come
  // after.
  await expect(card(page, 'Harbour Lane')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(2);
  expect((await storedRows(request)).map((row) => row.id)).not.toContain(harbourLane.id);
});

test('a location outside every zone cannot be saved', async ({ page, request }) => {
  await signedIn(page, request);
  await startAt(page, addPage);
  await chooseBySearch(page, 'Willow Creek', /Willow Creek Farm/);
  await expectRoute(page, addPage);
  await expect(
    page.getByRole('status').filter({ hasText: text('service_not_available_in_this_area') }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: text('save_location') })).toBeDisabled();
  expect(await storedRows(request)).toHaveLength(seededAddresses.length);
});

test('a failed zone lookup keeps the chosen address', async ({ page, request, demo }) => {
  await signedIn(page, request);
  await startAt(page, addPage);
  await chooseBySearch(page, 'Quayside', /Quayside Market/);
  await expectRoute(page, addPage);
  const location = page.getByRole('button', { name: /Quayside Market/ });
  await expect(location).toBeVisible();

  // Set only after the first choice, which needs a working lookup to put Quayside Market in the
  // form.
  await demo.fail('500', '/api/v1/customer/config/get-zone-id');
  await chooseBySearch(page, 'Lantern Square', /Lantern Square, Marlowe Bay/);
  await expect(page.getByRole('alert').filter({ hasText: text('500') })).toBeVisible();
  await expectRoute(page, '/set-location');
  await demo.heal();
  await page.getByRole('button', { name: text('back') }).click();
  await expectRoute(page, addPage);
  await expect(location).toBeVisible();
  // Still enabled, so the failed lookup has not cost the form the zone of its earlier choice.
  await expect(page.getByRole('button', { name: text('save_location') })).toBeEnabled();
});

test("a guest's change of an address without an id sends nothing", async ({ page }) => {
  await withSavedAddress(page);
  const addressWithoutId = {
    id: null,
    address_type: 'service',
    address_label: 'home',
    address: '12 Harbour Lane, Marlowe Bay',
    lat: '43.6405',
    lon: '-79.3778',
    zone_id: '6f1c2a94-5d3e-4b71-9a0f-2c8e7d41b5a3',
    house: '12',
    floor: '1',
  };
  // The base64url alphabet has no plus, slash or padding, so the JSON fits in the query without
  // escaping.
  const data = Buffer.from(JSON.stringify(addressWithoutId)).toString('base64url');
  const sent: string[] = [];
  // Listening starts before the first navigation, so writes sent while the page loads count too.
  // Reads are let through; any other method on the address path or below it is recorded.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/v2/customer/address') && r.method() !== 'GET')
      sent.push(`${r.method()} ${r.url()}`);
  });
  await startAt(page, `/edit-address?data=${data}&page=checkout`);
  await expect(page.getByRole('heading', { level: 1, name: text('update_address') })).toBeVisible();
  // The floor goes from 1 to 4, so the form holds a real change when the button is pressed.
  await page.getByRole('textbox', { name: text('floor') }).fill('4');
  await page.getByRole('button', { name: text('update_address') }).click();
  // With nothing below, the form gives way to the root page.
  await expectRoute(page, '/');
  expect(sent).toEqual([]);
});
