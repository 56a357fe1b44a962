import type { BrowserContext, Page } from '@playwright/test';
import { type DemoPoint, outsideEveryZone, zoneAt, zoneById } from '../demo/fixtures/zones.ts';
import { expect, expectAccessible, expectRoute, preference, startAt, test, text } from './support';

// Choosing the service location in the browser against the demo back end: the location-access page on a
// first start, the current location, the pick map, and what happens outside every zone or when the zone
// lookup fails.

// Demo zones (demo/fixtures/zones.ts).
const harbourfront = '6f1c2a94-5d3e-4b71-9a0f-2c8e7d41b5a3';
const northgate = 'b83d0e57-91a2-4c6f-8e14-7a5b3f20c9d8';
const insideHarbourfront = { latitude: 43.6532, longitude: -79.3832 };

/** The stored current address; the preference store keeps it as a JSON text inside a JSON text. */
async function storedAddress(page: Page): Promise<Record<string, unknown> | null> {
  const stored = await preference(page, 'halvo_user_address');
  return (typeof stored === 'string' ? JSON.parse(stored) : stored) as Record<string, unknown> | null;
}

async function allowLocationAt(context: BrowserContext, position: DemoPoint) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

/** A first start: the splash decides, then the root shows the location-access page in its place. */
async function firstStart(page: Page): Promise<void> {
  await startAt(page, '/');
  await expect(page.getByRole('heading', { name: text('set_location') })).toBeVisible();
}

const zoneLookupPath = '/api/v1/customer/config/get-zone-id';

/**
 * Runs a camera move and answers where the camera stopped: the centre that the zone lookup of that stop
 * asks about. The map looks the centre up only once it is idle, so a move the map dropped fails here.
 */
async function cameraStop(page: Page, move: () => Promise<void>): Promise<DemoPoint> {
  const lookup = page.waitForRequest((r) => new URL(r.url()).pathname === zoneLookupPath);
  await move();
  const query = new URL((await lookup).url()).searchParams;
  return { latitude: Number(query.get('lat')), longitude: Number(query.get('lng')) };
}

// Leaflet's Web Mercator: the row of a latitude in the world's pixels at a zoom, and back.
const worldPixels = (zoom: number) => 256 * 2 ** zoom;

function pixelRow(latitude: number, zoom: number): number {
  const sin = Math.sin((latitude * Math.PI) / 180);
  return worldPixels(zoom) * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI));
}

function latitudeAtRow(row: number, zoom: number): number {
  return (Math.atan(Math.sinh(2 * Math.PI * (0.5 - row / worldPixels(zoom)))) * 180) / Math.PI;
}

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

  // Zoom out step by step: each step is one camera stop, looked up where it stopped; a step taken while
  // the camera still moves would be lost.
  const start = insideHarbourfront;
  const zoomOut = page.getByRole('button', { name: text('zoom_out') });
  for (let i = 0; i < 3; i++) {
    const stop = await cameraStop(page, () => zoomOut.click());
    // Zooming keeps the centre; the pick waits for the lookup of the stop.
    expect(stop.latitude).toBeCloseTo(start.latitude, 6);
    await expect(pick).toBeEnabled();
  }
  // The map page opens at zoom 16.
  const zoom = 16 - 3;

  // Drag the map up until the centre lies 0.01° (about a kilometre) south of the harbour's southern edge,
  // out of every zone. One pointer move, so that no fling carries the map further.
  const southEdge = Math.min(...(zoneById(harbourfront)?.outline ?? []).map((p) => p.latitude));
  const rows = Math.round(pixelRow(southEdge - 0.01, zoom) - pixelRow(start.latitude, zoom));
  const box = await map.boundingBox();
  if (!box) throw new Error('the map has no box');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  const drag = (dy: number) => async () => {
    await page.mouse.move(x, y - Math.round(dy / 2));
    await page.mouse.down();
    await page.mouse.move(x, y - Math.round(dy / 2) + dy);
    await page.mouse.up();
  };
  const south = await cameraStop(page, drag(-rows));
  expect(south.latitude).toBeCloseTo(latitudeAtRow(pixelRow(start.latitude, zoom) + rows, zoom), 3);
  expect(zoneAt(south)).toBeUndefined();
  await expect(page.getByRole('button', { name: text('service_not_available_in_this_area') })).toBeDisabled();
  await expect(pick).toBeHidden();

  // Back north into the zone.
  const back = await cameraStop(page, drag(rows));
  expect(back.latitude).toBeCloseTo(start.latitude, 3);
  expect(zoneAt(back)?.id).toBe(harbourfront);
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

test('a failing zone lookup keeps the previous address', async ({ page, context, demo }) => {
  await allowLocationAt(context, insideHarbourfront);
  await firstStart(page);
  await page.getByRole('button', { name: text('use_current_location') }).click();
  await expect.poll(async () => (await storedAddress(page))?.zone_id).toBe(harbourfront);

  await page.goto('/access-location');
  await expect(page.getByRole('heading', { name: text('set_location') })).toBeVisible();
  const before = await page.evaluate(() => localStorage.getItem('halvo_user_address'));
  await context.setGeolocation({ latitude: 43.7615, longitude: -79.4111 });
  await demo.fail('500', zoneLookupPath);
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
  await expectAccessible(page);
  await dialog.getByRole('button', { name: text('settings') }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: text('allow_location_in_browser_settings') }),
  ).toBeVisible();
  await expect(page.getByRole('dialog')).toBeHidden();
  expect(await storedAddress(page)).toBeNull();
});
