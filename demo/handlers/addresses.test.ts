/*
 * Exercises the saved-address handlers over fetch against the demo server, as a signed-in customer
 * or as a guest. The helpers turn a caller into headers, send the request and give back the status
 * with the parsed body, while a test route shows the stored rows with their owners. The tests lean
 * on the seeded book of one account and on a second account that has none, so both must stay as
 * the fixtures set them.
 */
import { describe, expect, it } from 'vitest';
import { testBaseUrl, useDemoServer } from '../../src/test-support/demoServer';
import { demoZones, outsideEveryZone } from '../fixtures/zones.ts';
import { joinGuestAddresses, seededAddresses } from './addresses.ts';

useDemoServer();

/**
 * Must be the customer that the handlers' seed names as owner, or the seeded book reads as empty.
 */
const seededCustomer = 'c1000000-0000-4000-8000-000000000001';
const otherCustomer = 'c1000000-0000-4000-8000-000000000002';
const harbourfront = demoZones[0]!;

type Json = Record<string, unknown>;

async function signIn(customerId: string): Promise<string> {
  const answer = await fetch(`${testBaseUrl}/__demo/sign-in`, {
    method: 'POST',
    body: JSON.stringify({ customerId }),
  });
  return ((await answer.json()) as { token: string }).token;
}

/** Who sends: a customer's token, or a guest id. */
type Caller = { token: string } | { guest: string };

/**
 * The handlers look for a customer first and for a guest id only after that, so a guest sends a
 * bearer value that is no session.
 */
function headersOf(caller: Caller): Record<string, string> {
  return 'token' in caller
    ? { Authorization: `Bearer ${caller.token}`, guest_id: '' }
    : { Authorization: 'Bearer null', guest_id: caller.guest };
}

/**
 * The answer is parsed as JSON whatever its status, so refusals need a JSON body too. Without a
 * body none is sent, as fetch rejects a GET that has one.
 */
async function call(caller: Caller, method: string, path: string, body?: Json) {
  const answer = await fetch(`${testBaseUrl}/api/v2/customer/address${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headersOf(caller) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as Json };
}

/**
 * The guest id in the query wins over the header; left empty, the header still names the guest.
 */
const list = async (caller: Caller, guestId = '') =>
  (await call(caller, 'GET', `?limit=100&offset=1&guest_id=${guestId}`)).body.data as Json[];

/**
 * The extras are spread last, so a test can replace a default such as the zone id or the latitude.
 */
const address = (lat: string, lon: string, extra: Json = {}): Json => ({
  id: null,
  address_type: 'service',
  address_label: 'home',
  address: 'Somewhere',
  lat,
  lon,
  zone_id: harbourfront.id,
  _method: null,
  ...extra,
});

async function storedRows(): Promise<Json[]> {
  const answer = await fetch(`${testBaseUrl}/__demo/addresses`);
  return ((await answer.json()) as { rows: Json[] }).rows;
}

describe('demo saved addresses', () => {
  it('lists the seeded book of the first account with text ids and positions as texts', async () => {
    const rows = await list({ token: await signIn(seededCustomer) });
    expect(rows.map((row) => row.id)).toEqual(seededAddresses.map((row) => row.id));
    for (const row of rows) {
      expect([typeof row.lat, typeof row.lon, typeof row.id]).toEqual(['string', 'string', 'string']);
    }
    expect(await list({ token: await signIn(otherCustomer) })).toEqual([]);
  });

  it.each([
    ['inside a zone', '43.6532', '-79.3832', 200, 'default_store_200'],
    [
      'outside every zone',
      String(outsideEveryZone.latitude),
      String(outsideEveryZone.longitude),
      400,
      'out_of_coverage',
    ],
    ['without a position', '', '', 400, 'out_of_coverage'],
  ])('adds a position %s: %i %s', async (_case, lat, lon, status, code) => {
    // The cases share this guest, and the refused ones expect an empty book, so rows must not
    // outlast a test.
    const guest = { guest: 'g-add' };
    const answer = await call(guest, 'POST', '', address(lat, lon));
    expect([answer.status, answer.body.response_code]).toEqual([status, code]);
    const rows = await list(guest, 'g-add');
    expect(rows).toHaveLength(status === 200 ? 1 : 0);
    if (status === 200) expect(rows[0]?.id).toBe((answer.body.data as Json).id);
  });

  it('keeps the zone id as sent, and answers positions sent as numbers as texts', async () => {
    const guest = { guest: 'g-kept' };
    // The unknown zone id is accepted because coverage is judged by the position alone. The
    // latitude goes out as the number 43.6532 and must come back as a text.
    await call(guest, 'POST', '', address('43.6532', '-79.3832', { zone_id: 'as-sent', lat: 43.6532 }));
    const row = (await storedRows()).find((stored) => stored.owner === 'guest:g-kept');
    expect(row).toMatchObject({ zone_id: 'as-sent', lat: '43.6532' });
    expect(row).not.toHaveProperty('_method');
  });

  it('updates and deletes only the caller own rows', async () => {
    const owner = { token: await signIn(seededCustomer) };
    const stranger = { token: await signIn(otherCustomer) };
    const id = seededAddresses[1]!.id;
    const changed = address('43.7615', '-79.4111', { house: '9' });

    // Rows are looked up by owner and id together, so another customer's row answers 404 just like
    // an id that does not exist.
    expect((await call(stranger, 'PUT', `/${id}`, changed)).status).toBe(404);
    expect((await call(stranger, 'POST', `/${id}`, { _method: 'delete', guest_id: '' })).status).toBe(404);
    expect((await call(owner, 'PUT', '/no-such-id', changed)).status).toBe(404);

    // The new position has to lie inside a zone as well, or the update would be refused with 400.
    const updated = await call(owner, 'PUT', `/${id}`, changed);
    expect(updated.body.response_code).toBe('default_update_200');
    expect((await list(owner)).find((row) => row.id === id)).toMatchObject({ house: '9' });

    const deleted = await call(owner, 'POST', `/${id}`, { _method: 'delete', guest_id: '' });
    expect(deleted.body).toMatchObject({
      response_code: 'default_delete_200',
      message: 'Successfully deleted',
    });
    expect((await list(owner)).map((row) => row.id)).not.toContain(id);
  });

  it('refuses a request that names nobody', async () => {
    // The guest id is empty in both query and header and the bearer value is no session, so no
    // owner is found.
    expect((await call({ guest: '' }, 'GET', '?limit=100&offset=1&guest_id=')).status).toBe(403);
  });

  it('moves a guest book into the account that signs in, after its own rows', async () => {
    const guest = { guest: 'g-join' };
    await call(guest, 'POST', '', address('43.6532', '-79.3832', { address: 'From the guest' }));
    // Called directly instead of through a sign-in; it reaches the same rows as the requests
    // because the handlers run in this process.
    joinGuestAddresses('g-join', seededCustomer);
    const rows = await list({ token: await signIn(seededCustomer) });
    expect(rows.map((row) => row.address).at(-1)).toBe('From the guest');
    expect(await list(guest, 'g-join')).toEqual([]);
  });
});
