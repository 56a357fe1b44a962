import { HttpResponse, http } from 'msw';
import { api, bodyOf, fail, textOf } from '../api.ts';
import { zoneAt } from '../fixtures/zones.ts';
import { onReset } from '../state.ts';
import { customerOf } from './sessions.ts';

// Saved addresses: one book per signed-in customer (the request's token) and per guest (its "guest_id").
// Rows are kept as the app sent them, zone id included, and answered as address records with text ids
// and positions as texts. A guest's book joins the customer's when that guest signs in.

type Json = Record<string, unknown>;

interface DemoAddressRow {
  id: string;
  owner: string;
  /** The body as sent, without "id" and "_method". */
  fields: Json;
}

/** The saved addresses of the first demo account, in the order the server lists them. */
export const seededAddresses: ReadonlyArray<{ id: string; fields: Json }> = [
  {
    id: 'ad000000-0000-4000-8000-000000000001',
    fields: {
      address_type: 'service',
      address_label: 'home',
      address: '12 Harbour Lane, Marlowe Bay, M5J 4B7, Canada',
      lat: '43.6405',
      lon: '-79.3778',
      city: 'Marlowe Bay',
      zip_code: 'M5J 4B7',
      country: 'Canada',
      zone_id: '6f1c2a94-5d3e-4b71-9a0f-2c8e7d41b5a3',
      street: 'Harbour Lane',
      house: '12',
      floor: '3',
    },
  },
  {
    id: 'ad000000-0000-4000-8000-000000000002',
    fields: {
      address_type: 'service',
      address_label: 'office',
      address: '410 Birchmount Avenue, Marlowe Bay, M2N 6L9, Canada',
      lat: '43.7615',
      lon: '-79.4111',
      city: 'Marlowe Bay',
      zip_code: 'M2N 6L9',
      country: 'Canada',
      zone_id: 'b83d0e57-91a2-4c6f-8e14-7a5b3f20c9d8',
      street: 'Birchmount Avenue',
      house: '410',
      floor: '',
    },
  },
  {
    id: 'ad000000-0000-4000-8000-000000000003',
    fields: {
      address_type: 'service',
      address_label: 'others',
      address: '88 Ferry Road, Marlowe Bay, M5E 2K1, Canada',
      lat: '43.6561',
      lon: '-79.3625',
      city: 'Marlowe Bay',
      zip_code: 'M5E 2K1',
      country: 'Canada',
      zone_id: '6f1c2a94-5d3e-4b71-9a0f-2c8e7d41b5a3',
      street: 'Ferry Road',
      house: '88',
      floor: '',
    },
  },
];

const seededOwner = 'customer:c1000000-0000-4000-8000-000000000001';

let rows: DemoAddressRow[] = [];
let nextId = 1;

function seed(): void {
  rows = seededAddresses.map(({ id, fields }) => ({ id, owner: seededOwner, fields: { ...fields } }));
  nextId = 1;
}

seed();
onReset(seed);

/** Whose book a request names: the customer's, else the guest's (query, body or header), else none. */
function ownerOf(request: Request, body: Json = {}): string | undefined {
  const customer = customerOf(request);
  if (customer !== undefined) return `customer:${customer}`;
  const guest =
    new URL(request.url).searchParams.get('guest_id') ||
    textOf(body.guest_id) ||
    request.headers.get('guest_id') ||
    '';
  return guest === '' ? undefined : `guest:${guest}`;
}

const noOwner = () =>
  fail(403, 'default_403', 'No saved addresses without a customer or a guest id', [
    { error_code: 'guest_id', message: 'The guest id is required' },
  ]);

const notFound = () => fail(404, 'default_404', 'No such address');

/** The point of a row's "lat"/"lon", sent as texts or numbers; none when either does not read. */
function pointOf(fields: Json): { latitude: number; longitude: number } | undefined {
  const read = (value: unknown) => {
    const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
    return typeof value === 'string' && value.trim() === '' ? Number.NaN : n;
  };
  const latitude = read(fields.lat);
  const longitude = read(fields.lon);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined;
}

const outOfCoverage = () => fail(400, 'out_of_coverage', 'This location is outside every service zone');

/** What is kept of a sent body: everything but the id and the form-method marker. */
function keptFields(body: Json): Json {
  const { id: _id, _method, guest_id: _guest, user_id: _user, ...fields } = body;
  return fields;
}

/** A row as the app reads it: text ids, positions as texts. */
function rowJson(row: DemoAddressRow): Json {
  const position = (value: unknown) => (typeof value === 'number' ? String(value) : (value ?? null));
  return {
    id: row.id,
    user_id: row.owner.startsWith('customer:') ? row.owner.slice('customer:'.length) : null,
    ...row.fields,
    lat: position(row.fields.lat),
    lon: position(row.fields.lon),
  };
}

function ownRow(owner: string, id: string): DemoAddressRow | undefined {
  return rows.find((row) => row.owner === owner && row.id === id);
}

/** Moves a guest's saved addresses into a customer's book, after the customer's own (sign-in). */
export function joinGuestAddresses(guestId: string, customerId: string): void {
  if (guestId === '') return;
  const guest = `guest:${guestId}`;
  const customer = `customer:${customerId}`;
  const joined = rows.filter((row) => row.owner === guest);
  rows = [
    ...rows.filter((row) => row.owner !== guest),
    ...joined.map((row) => ({ ...row, owner: customer })),
  ];
}

export const addressHandlers = [
  http.get(api('/api/v2/customer/address'), ({ request }) => {
    const owner = ownerOf(request);
    if (!owner) return noOwner();
    const url = new URL(request.url);
    const limit = Math.max(1, Number(url.searchParams.get('limit') ?? '100') || 100);
    const page = Math.max(1, Number(url.searchParams.get('offset') ?? '1') || 1);
    const own = rows.filter((row) => row.owner === owner);
    return HttpResponse.json({
      response_code: 'default_200',
      message: 'Successfully fetched data',
      total: own.length,
      data: own.slice((page - 1) * limit, page * limit).map(rowJson),
      errors: [],
    });
  }),

  http.post(api('/api/v2/customer/address'), async ({ request }) => {
    const body = await bodyOf(request);
    const owner = ownerOf(request, body);
    if (!owner) return noOwner();
    const point = pointOf(body);
    if (!point || !zoneAt(point)) return outOfCoverage();
    const id = `ad100000-0000-4000-8000-${String(nextId++).padStart(12, '0')}`;
    rows.push({ id, owner, fields: keptFields(body) });
    return HttpResponse.json({
      response_code: 'default_store_200',
      message: 'Successfully added',
      data: { id },
      errors: [],
    });
  }),

  http.put(api('/api/v2/customer/address/:id'), async ({ request, params }) => {
    const body = await bodyOf(request);
    const owner = ownerOf(request, body);
    if (!owner) return noOwner();
    const row = ownRow(owner, String(params.id));
    if (!row) return notFound();
    const point = pointOf(body);
    if (!point || !zoneAt(point)) return outOfCoverage();
    row.fields = keptFields(body);
    return HttpResponse.json({
      response_code: 'default_update_200',
      message: 'Successfully updated',
      errors: [],
    });
  }),

  // Forms without DELETE send it as a POST with "_method".
  http.post(api('/api/v2/customer/address/:id'), async ({ request, params }) => {
    const body = await bodyOf(request);
    if (body._method !== 'delete') return fail(405, 'default_405', 'Method not allowed');
    const owner = ownerOf(request, body);
    if (!owner) return noOwner();
    const row = ownRow(owner, String(params.id));
    if (!row) return notFound();
    rows = rows.filter((other) => other !== row);
    return HttpResponse.json({
      response_code: 'default_delete_200',
      message: 'Successfully deleted',
      errors: [],
    });
  }),

  // Test equipment: every stored row with its owner and the zone id it was saved with.
  http.get('*/__demo/addresses', () =>
    HttpResponse.json({
      rows: rows.map((row) => ({ owner: row.owner, ...rowJson(row) })),
    }),
  ),
];
