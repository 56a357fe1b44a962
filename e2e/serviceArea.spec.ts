import { Buffer } from 'node:buffer';
import type { Locator, Page } from '@playwright/test';
import {
  type DemoPoint,
  type DemoZone,
  demoZones,
  markupZoneName,
  zoneJson,
} from '../demo/fixtures/zones.ts';
import { expect, expectRoute, startAt, test, text, withSavedAddress } from './support';

// The service areas in the browser against the demo back end: the list with the current zone marked, a
// zone opening the pick map on it, and the map of every zone with its outline and name.

const [harbourfront, northgate] = demoZones as [DemoZone, DemoZone];
const zoneLookupPath = '/api/v1/customer/config/get-zone-id';
const areaMaxZoom = 16;
/** The padding the camera leaves around the zones on every side. */
const fitPadding = 100.5;

const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

/** Where a zone's marker stands: the mean of its vertices. */
const centreOf = (zone: DemoZone): DemoPoint => ({
  latitude: mean(zone.outline.map((p) => p.latitude)),
  longitude: mean(zone.outline.map((p) => p.longitude)),
});

// Leaflet's Web Mercator at zoom 0: 256 pixels for the world.
const columnAt0 = (longitude: number) => ((longitude + 180) / 360) * 256;
function rowAt0(latitude: number): number {
  const sin = Math.sin((latitude * Math.PI) / 180);
  return 256 * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI));
}

/** The zoom Leaflet fits the box around every zone into a map of this size, with the padding. */
function fittedZoom(width: number, height: number): number {
  const all = demoZones.flatMap((zone) => zone.outline);
  const lats = all.map((p) => p.latitude);
  const lngs = all.map((p) => p.longitude);
  const boxWidth = columnAt0(Math.max(...lngs)) - columnAt0(Math.min(...lngs));
  const boxHeight = rowAt0(Math.min(...lats)) - rowAt0(Math.max(...lats));
  const scale = Math.min((width - 2 * fitPadding) / boxWidth, (height - 2 * fitPadding) / boxHeight);
  return Math.min(areaMaxZoom, Math.floor(Math.log2(scale)));
}

const zoneList = (page: Page) => page.getByRole('list', { name: text('our_services_areas') });
const zoneItem = (page: Page, name: string) =>
  zoneList(page)
    .getByRole('listitem')
    .filter({ has: page.getByText(name, { exact: true }) })
    .getByRole('button');

const areaMap = (page: Page) => page.getByRole('region', { name: text('map') });
const markerIcons = (map: Locator) => map.locator('.leaflet-marker-pane > .leaflet-marker-icon');

/** The screen point each marker's pin stands on: the middle of its picture's bottom edge. */
async function markerAnchors(map: Locator): Promise<{ x: number; y: number }[]> {
  return markerIcons(map).evaluateAll((icons) =>
    icons.map((icon) => {
      const box = icon.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.bottom };
    }),
  );
}

/**
 * The zoom the map shows, read from how far apart the first and the last marker stand: in Web Mercator
 * a longitude span doubles in pixels with each zoom step.
 */
async function shownZoom(map: Locator): Promise<number> {
  const anchors = await markerAnchors(map);
  const first = demoZones[0];
  const last = demoZones[demoZones.length - 1];
  if (!first || !last || anchors.length < 2) return Number.NaN;
  const pixels = (anchors[anchors.length - 1]?.x ?? 0) - (anchors[0]?.x ?? 0);
  const atZero = columnAt0(centreOf(last).longitude) - columnAt0(centreOf(first).longitude);
  // Pins stand on whole pixels: a tenth of a step is the precision.
  return Math.round(Math.log2(pixels / atZero) * 10) / 10;
}

test.beforeEach(async ({ page }) => {
  // A customer whose current address lies in Harbourfront.
  await withSavedAddress(page);
});

test('the current zone carries the badge, and a zone opens the pick map centred on it', async ({ page }) => {
  await startAt(page, '/service-area');
  await expect(page.getByRole('heading', { level: 1, name: text('our_services_areas') })).toBeVisible();
  await expect(zoneList(page).getByRole('listitem')).toHaveCount(demoZones.length);

  const current = zoneItem(page, harbourfront.name);
  await expect(current.getByRole('img', { name: text('current_zone') })).toBeVisible();
  await expect(current).toHaveAttribute('aria-current', 'true');
  await expect(zoneList(page).getByRole('img', { name: text('current_zone') })).toHaveCount(1);
  await expect(zoneItem(page, northgate.name)).toContainText(
    `${northgate.providersCount} ${northgate.providersCount === 1 ? 'provider' : 'providers'}`,
  );

  const lookup = page.waitForRequest((r) => new URL(r.url()).pathname === zoneLookupPath);
  await zoneItem(page, northgate.name).click();
  await expectRoute(page, /^\/pick-map\?page=&route=true&checkout=false&zone=[^&]+&address=[^&]+$/);
  const route = new URL(page.url()).searchParams;
  expect(JSON.parse(Buffer.from(route.get('zone') ?? '', 'base64').toString('utf8'))).toEqual(
    zoneJson(northgate),
  );
  expect(JSON.parse(Buffer.from(route.get('address') ?? '', 'base64').toString('utf8'))).toMatchObject({
    zone_id: harbourfront.id,
  });

  // The map opens on the zone's centre: the first position it looks up.
  const asked = new URL((await lookup).url()).searchParams;
  const centre = centreOf(northgate);
  expect(Number(asked.get('lat'))).toBeCloseTo(centre.latitude, 9);
  expect(Number(asked.get('lng'))).toBeCloseTo(centre.longitude, 9);
  await expect(areaMap(page).locator('.leaflet-overlay-pane path')).toHaveCount(1);
});

test('"view_on_map" shows every outline and name with the camera fitted, and zooming stops at 16', async ({
  page,
}) => {
  await startAt(page, '/service-area');
  await expect(zoneList(page).getByRole('listitem')).toHaveCount(demoZones.length);
  await page.getByRole('button', { name: text('view_on_map'), exact: true }).click();
  await expectRoute(page, '/service-area-map');

  const map = areaMap(page);
  await expect(map.locator('.leaflet-overlay-pane path')).toHaveCount(demoZones.length);
  await expect(markerIcons(map)).toHaveText(demoZones.map((zone) => zone.name));

  // Fitted: every pin inside the map, at the zoom that fits the box around all zones with the padding.
  const box = await map.boundingBox();
  if (!box) throw new Error('the map has no box');
  const fitted = fittedZoom(box.width, box.height);
  await expect.poll(() => shownZoom(map)).toBe(fitted);
  for (const anchor of await markerAnchors(map)) {
    expect(anchor.x).toBeGreaterThan(box.x + fitPadding - 1);
    expect(anchor.x).toBeLessThan(box.x + box.width - fitPadding + 1);
    expect(anchor.y).toBeGreaterThan(box.y);
    expect(anchor.y).toBeLessThan(box.y + box.height);
  }

  // One zoom step per key press, up to 16 and no further. The map ignores a key while it still animates
  // the last step (its pane carries the animation class meanwhile), though the pins stand there already.
  const container = map.locator('.leaflet-container');
  const pane = map.locator('.leaflet-map-pane');
  await container.focus();
  for (let expected = fitted + 1; expected <= areaMaxZoom + 2; expected++) {
    await page.keyboard.press('Equal');
    await expect.poll(() => shownZoom(map)).toBe(Math.min(expected, areaMaxZoom));
    await expect(pane).not.toHaveClass(/leaflet-zoom-anim/);
  }
  expect(await shownZoom(map)).toBe(areaMaxZoom);
});

test('a zone name holding markup shows as its characters in the list and on the map', async ({ page }) => {
  await startAt(page, '/service-area');
  await expect(zoneItem(page, markupZoneName)).toBeVisible();

  await page.getByRole('button', { name: text('view_on_map'), exact: true }).click();
  await expectRoute(page, '/service-area-map');
  const label = markerIcons(areaMap(page)).filter({ hasText: markupZoneName });
  await expect(label).toHaveCount(1);
  await expect(label).toHaveText(markupZoneName);

  expect(await page.locator('img[src="x"]').count()).toBe(0);
  expect(
    await page.evaluate(() => (window as { __zoneMarkupRan?: boolean }).__zoneMarkupRan),
  ).toBeUndefined();
});
