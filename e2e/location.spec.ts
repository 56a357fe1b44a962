import { readFileSync } from 'node:fs';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';

// Choosing the service location in the browser against the demo back end: the location-access page on a
// first start, the current location, the pick map, and what happens outside every zone or when the zone
// lookup fails.

const en = JSON.parse(
  readFileSync(new URL('../src/assets/language/en.json', import.meta.url), 'utf8'),
) as Record<string, string>;
const text = (key: string) => en[key] ?? key;

// Demo zones (demo/fixtures/zones.ts).
const harbourfront = '6f1c2a94-5d3e-4b71-9a0f-2c8e7d41b5a3';
const northgate = 'b83d0e57-91a2-4c6f-8e14-7a5b3f20c9d8';
const insideHarbourfront = { latitude: 43.6532, longitude: -79.3832 };
const outsideEveryZone = { latitude: 43.55, longitude: -79.45 };

const splashRoute = '/splash?data=null&route=null';

const route = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

async function expectRoute(page: Page, expected: string | RegExp): Promise<void> {
  if (typeof expected === 'string') await expect.poll(() => route(page)).toBe(expected);
  else await expect.poll(() => route(page)).toMatch(expected);
}

async function storedAddress(page: Page): Promise<Record<string, unknown> | null> {
  const raw = await page.evaluate(() => localStorage.getItem('halvo_user_address'));
  if (raw === null) return null;
  const first: unknown = JSON.parse(raw);
  // The preference store keeps texts as JSON texts.
  return (typeof first === 'string' ? JSON.parse(first) : first) as Record<string, unknown>;
}

async function allowLocationAt(context: BrowserContext, position: { latitude: number; longitude: number }) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

/** A first start: the splash decides, then the root shows the location-access page in its place. */
async function firstStart(page: Page): Promise<void> {
  await page.goto('/');
  await expectRoute(page, splashRoute);
  await expectRoute(page, '/');
  await expect(page.getByRole('heading', { name: text('set_location') })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

test.afterEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

test('the current location resolves the zone, lands on the root and every later request carries it', async ({
  page,
  context,
}) => {
  await allowLocationAt(context, insideHarbourfront);
  await firstStart(page);
  await expect(page.getByRole('heading', { name: text('find_services_near_you') })).toBeVisible();

  await page.getByRole('button', { name: text('use_current_location') }).click();
  await expect(page.getByRole('heading', { name: text('set_location') })).toBeHidden();
  await expectRoute(page, '/');
  await expect.poll(async () => (await storedAddress(page))?.zone_id).toBe(harbourfront);
  expect(await storedAddress(page)).toMatchObject({
    lat: '43.6532',
    lon: '-79.3832',
    address_type: 'others',
  });

  // A reload keeps the address, and the requests of the new start carry its zone.
  const config = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/customer/config');
  await page.reload();
  expect((await config).headers().zoneid).toBe(harbourfront);
  await expectRoute(page, '/');
  await expect(page.getByRole('heading', { name: text('set_location') })).toBeHidden();
  expect((await storedAddress(page))?.zone_id).toBe(harbourfront);
});

test('the pick map follows the map, shows the zone and continues to the page that asked', async ({
  page,
  context,
}) => {
  await allowLocationAt(context, insideHarbourfront);
  await firstStart(page);
  await page.getByRole('button', { name: text('set_from_map') }).click();
  await expectRoute(page, /^\/pick-map\?page=%2F&route=true&checkout=false&zone=&address=$/);

  const map = page.getByRole('region', { name: text('map') });
  await expect(map).toBeVisible();
  const pick = page.getByRole('button', { name: text('pick_location') });
  await expect(pick).toBeEnabled();

  // Zoom out, then drag the map up: the centre moves south, out of the harbour and every zone.
  for (let i = 0; i < 3; i++) {
    await page.getByRole('button', { name: text('zoom_out') }).click();
    // Each step moves the camera; the pick waits for the lookup of where it stops.
    await expect(pick).toBeEnabled();
  }
  const box = await map.boundingBox();
  if (!box) throw new Error('the map has no box');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const drag = async (dy: number) => {
    await page.mouse.move(centre.x, centre.y - dy / 2);
    await page.mouse.down();
    await page.mouse.move(centre.x, centre.y + dy / 2, { steps: 12 });
    await page.mouse.up();
  };
  await drag(-300);
  await expect(page.getByRole('button', { name: text('service_not_available_in_this_area') })).toBeDisabled();

  // Back north into the zone.
  await drag(300);
  await expect(pick).toBeEnabled();

  await pick.click();
  await expectRoute(page, '/');
  await expect(page.getByRole('heading', { name: text('set_location') })).toBeHidden();
  expect((await storedAddress(page))?.zone_id).toBe(harbourfront);
});

test('a pick map opened for a page shows why, draws a given zone and saves into it', async ({
  page,
  context,
}) => {
  await allowLocationAt(context, insideHarbourfront);
  const zone = {
    id: northgate,
    name: 'Northgate',
    providers_count: 6,
    formatted_coordinates: [
      { latitude: 43.7, longitude: -79.46 },
      { latitude: 43.7, longitude: -79.4 },
      { latitude: 43.73, longitude: -79.4 },
      { latitude: 43.73, longitude: -79.36 },
      { latitude: 43.78, longitude: -79.36 },
      { latitude: 43.78, longitude: -79.46 },
    ],
    status: 1,
  };
  const zoneParam = Buffer.from(JSON.stringify(zone), 'utf8').toString('base64');
  await page.goto(
    `/pick-map?page=%2Fcart&route=true&checkout=false&zone=${encodeURIComponent(zoneParam)}&address=`,
  );
  await expectRoute(page, /^\/pick-map\?page=%2Fcart/);
  await expect(page.getByRole('heading', { name: text('cart') })).toBeVisible();

  // No tile server is set: the zone is drawn on a plain background and no tile is fetched.
  const map = page.getByRole('region', { name: text('map') });
  await expect(map.locator('path')).toHaveCount(1);
  await expect(map.locator('img.leaflet-tile')).toHaveCount(0);

  // The camera fits the zone; its centre lies inside it.
  const pick = page.getByRole('button', { name: text('pick_location') });
  await expect(pick).toBeEnabled();
  await pick.click();
  await expectRoute(page, '/cart');
  expect((await storedAddress(page))?.zone_id).toBe(northgate);
});

test('outside every zone the server says so and nothing is saved', async ({ page, context }) => {
  await allowLocationAt(context, outsideEveryZone);
  await firstStart(page);
  await page.getByRole('button', { name: text('use_current_location') }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Service is not available in this area' }),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: text('set_location') })).toBeVisible();
  expect(await storedAddress(page)).toBeNull();
});

test('a failing zone lookup keeps the previous address', async ({ page, context, request }) => {
  await allowLocationAt(context, insideHarbourfront);
  await firstStart(page);
  await page.getByRole('button', { name: text('use_current_location') }).click();
  await expect.poll(async () => (await storedAddress(page))?.zone_id).toBe(harbourfront);

  await page.goto('/access-location');
  await expect(page.getByRole('heading', { name: text('set_location') })).toBeVisible();
  const before = await page.evaluate(() => localStorage.getItem('halvo_user_address'));
  await context.setGeolocation({ latitude: 43.7615, longitude: -79.4111 });
  await request.post('/__demo/switches', {
    data: { fault: '500', faultPath: '/api/v1/customer/config/get-zone-id' },
  });
  await page.getByRole('button', { name: text('use_current_location') }).click();
  await expect(page.getByRole('alert').filter({ hasText: text('500') })).toBeVisible();
  await expect(page.getByRole('heading', { name: text('set_location') })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('halvo_user_address'))).toBe(before);
});

test('location blocked for the site: the dialog says so and settings tells how to allow it', async ({
  page,
}) => {
  // The Permissions API's "denied": the site is blocked until the user allows it in the browser.
  await page.addInitScript(() => {
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor: PermissionDescriptor) =>
      descriptor.name === 'geolocation'
        ? Promise.resolve({
            state: 'denied',
            name: 'geolocation',
            onchange: null,
          } as unknown as PermissionStatus)
        : query(descriptor);
  });
  await firstStart(page);
  await page.getByRole('button', { name: text('use_current_location') }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(text('you_denied_location_permission'))).toBeVisible();
  await dialog.getByRole('button', { name: text('settings') }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: text('allow_location_in_browser_settings') }),
  ).toBeVisible();
  await expect(page.getByRole('dialog')).toBeHidden();
  expect(await storedAddress(page)).toBeNull();
});
