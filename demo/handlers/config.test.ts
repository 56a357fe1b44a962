/*
 * Tests the configuration endpoint and its image route with fetch calls against the demo server.
 * The configuration tests read the JSON through one helper and parse it with ConfigModel, so they
 * check what the app's model sees as well as the raw answer. Two of them first post switches,
 * which the handler reads when it builds the next answer.
 */
import { describe, expect, it } from 'vitest';
import { ConfigModel } from '../../src/common/models/ConfigModel';
import { testBaseUrl, useDemoServer } from '../../src/test-support/demoServer';

useDemoServer();

async function fetchConfig() {
  const response = await fetch(`${testBaseUrl}/api/v1/customer/config`);
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

async function setSwitches(body: Record<string, unknown>) {
  // The handler merges the body into the shared switches, so keys left out keep their current
  // value.
  await fetch(`${testBaseUrl}/__demo/switches`, { method: 'POST', body: JSON.stringify(body) });
}

describe('demo configuration', () => {
  it('answers in the usual envelope with a readable configuration', async () => {
    const body = await fetchConfig();
    expect(body).toMatchObject({ response_code: 'default_200', errors: [] });
    const content = ConfigModel.fromJson(body).content;
    expect(content?.maintenance?.isOnForMobileApp).toBe(false);
    expect(content?.minVersions?.minVersionForAndroid).toBe('1.0.5');
    expect(content?.logoFullPath).toBe(`${testBaseUrl}/__demo/media/config/vesmiro-logo.svg`);
  });

  it('turns maintenance on for the mobile app', async () => {
    await setSwitches({ maintenance: true });
    const maintenance = ConfigModel.fromJson(await fetchConfig()).content?.maintenance;
    expect(maintenance?.isOnForMobileApp).toBe(true);
    expect(maintenance?.maintenanceMessages?.maintenanceMessage).toBeTruthy();
  });

  it('raises the minimum version above the app', async () => {
    await setSwitches({ forceUpdate: true });
    const content = ConfigModel.fromJson(await fetchConfig()).content;
    expect(content?.minVersions?.minVersionForAndroid).toBe('9.0.0');
    // Fails if the maintenance switch from the test above is still on, so the switches must be
    // back at their defaults here.
    expect(content?.maintenance?.isOnForMobileApp).toBe(false);
  });

  // 'constructor' is a name plain objects inherit, so it proves the lookup accepts own keys only.
  it.each([
    ['vesmiro-logo.svg', 200],
    ['gateway-card.svg', 200],
    ['constructor', 404],
    ['missing.svg', 404],
  ])('serves the image %s with %i', async (name, status) => {
    const response = await fetch(`${testBaseUrl}/__demo/media/config/${name}`);
    expect(response.status).toBe(status);
    if (status === 200) expect(response.headers.get('Content-Type')).toBe('image/svg+xml');
  });
});
