/*
 * Serves the provider list, a control route that sets how long that list should be, and a static
 * sign-up page. A list request gathers the zone's rows, sorts them all and only then cuts out the
 * page, so the order holds across pages and the total counts every row. The one piece of state is
 * benchCount: the control route writes it, later list requests read it and a reset clears it.
 * Unusable query numbers fall back to defaults and cause no error.
 */
import { HttpResponse, http } from 'msw';
import { api, ok } from '../api.ts';
import { type DemoProvider, demoProviders, providersOf, servicesInZone } from '../fixtures/catalogue.ts';
import { listedProviderJson, listedProvidersIn } from '../fixtures/providerList.ts';
import { onReset } from '../state.ts';
import { providerRecordJson } from './cart.ts';
import { catalogueContext } from './catalogue.ts';
import { isFavouriteProvider } from './favourites.ts';

// The providers list of the request's zone: the catalogue's providers of the services offered there and
// the made-up ones of the zone, 30 a page unless asked otherwise, each marked as the asking customer's
// favourite or not. A zone the demo does not know lists nobody.

type Row = Record<string, unknown>;

function catalogueProvidersIn(zoneId: string): DemoProvider[] {
  // Goes from services to providers: whoever offers something in the zone is named. The set
  // removes repeats, and filtering demoProviders keeps the fixtures' order.
  const named = new Set(servicesInZone(zoneId).flatMap((service) => providersOf(service).map((p) => p.id)));
  return demoProviders.filter((provider) => named.has(provider.id));
}

function numberOf(value: unknown): number {
  const n = Number(value);
  // A missing or unreadable figure counts as 0, because NaN would spoil the comparison in the
  // sort.
  return Number.isFinite(n) ? n : 0;
}

function positionOf(row: Row): { latitude: number; longitude: number } | undefined {
  const c = row.coordinates as { latitude?: unknown; longitude?: unknown } | null | undefined;
  if (!c) return undefined;
  const latitude = Number(c.latitude);
  const longitude = Number(c.longitude);
  // Both numbers must be usable; half a position counts as none.
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined;
}

/** Squared degrees are enough to put near before far. */
function nearness(row: Row, from: { latitude: number; longitude: number }): number {
  const at = positionOf(row);
  // Rows without a position go behind all those that have one. Two such rows give NaN when
  // subtracted, which sort treats as equal, so they keep their order.
  if (!at) return Number.POSITIVE_INFINITY;
  const dLat = at.latitude - from.latitude;
  // A degree of longitude gets shorter away from the equator. At latitude 60 the cosine is 0.5, so
  // 0.02 degrees of longitude weigh as much as 0.01 of latitude.
  const dLon = (at.longitude - from.longitude) * Math.cos((from.latitude * Math.PI) / 180);
  return dLat * dLat + dLon * dLon;
}

/** "rating", "popular" and "newest" put the best first; without a sort, the nearest come first. */
function sorted(rows: Row[], sort: string | null, from?: { latitude: number; longitude: number }): Row[] {
  // Rows may carry a figure under either of two keys, so the second is read when the first is
  // missing.
  const key =
    sort === 'rating'
      ? (row: Row) => numberOf(row.rating ?? row.avg_rating)
      : sort === 'popular'
        ? (row: Row) => numberOf(row.total_completed_services ?? row.total_service_served)
        : sort === 'newest'
          ? (row: Row) => Date.parse(String(row.created_at ?? ''))
          : undefined;
  // Sorts a copy, with the larger key first; rows with equal keys keep their order.
  if (key) return [...rows].sort((a, b) => key(b) - key(a));
  // Also reached with a sort name that is not known above. Without a position either, the rows
  // stay in the order they were gathered.
  if (from) return [...rows].sort((a, b) => nearness(a, from) - nearness(b, from));
  return rows;
}

function positive(text: string | null, fallback: number): number {
  // Reads leading digits, so "2.9" gives 2, while "0", "-1" and a missing value give the fallback.
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n >= 1 ? n : fallback;
}

function finite(text: string | null): number | undefined {
  // Number('') is 0, so without this check an empty latitude would place the customer on the
  // equator.
  if (text === null || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

// The bench grows the zone's list to this many providers (made-up ones added after the fixtures).
let benchCount = 0;
onReset(() => {
  benchCount = 0;
});

function benchRows(zoneId: string, have: number, origin: string): Row[] {
  // benchCount is a target for the whole list, not a number to add: with 100 wanted and 12
  // present, 88 rows are made, and none if the list is already long enough. Values derive from the
  // index alone, so repeated requests see the same rows; ratings run from 3 to 4.9.
  return Array.from({ length: Math.max(0, benchCount - have) }, (_, i) => ({
    id: `pb000000-0000-4000-8000-${String(i + 1).padStart(12, '0')}`,
    name: `Bench provider ${i + 1}`,
    logo_full_path: `${origin}/__demo/media/catalogue/provider-bench.svg`,
    rating: 3 + (i % 20) / 10,
    rating_count: i % 50,
    total_completed_services: i % 300,
    coordinates: { latitude: 43.6532 + (i % 17) * 0.001, longitude: -79.3832 + (i % 13) * 0.001 },
    categories: [{ name: 'Cleaning' }],
    address: `${i + 1} Bench Row`,
    zone_id: zoneId,
  }));
}

export const providerHandlers = [
  http.post('*/__demo/providers', async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as { count?: unknown };
    // Capped at 2000: a count of 5000 becomes 2000. A negative count, a text such as "50" or an
    // unreadable body sets it to 0, and the answer reports the value in force.
    benchCount = typeof body.count === 'number' && body.count >= 0 ? Math.min(body.count, 2000) : 0;
    return HttpResponse.json({ count: benchCount });
  }),
  http.get(api('/api/v2/customer/providers'), ({ request }) => {
    const ctx = catalogueContext(request);
    const query = new URL(request.url).searchParams;
    const offset = positive(query.get('offset'), 1);
    const limit = positive(query.get('limit'), 30);
    const latitude = finite(query.get('latitude'));
    const longitude = finite(query.get('longitude'));
    // Distance needs both coordinates; with only one, the request is handled as if it had no
    // position.
    const from = latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined;
    const favourite = (id: string) => isFavouriteProvider(ctx.customer, id);
    const own = [
      ...catalogueProvidersIn(ctx.zoneId).map((provider) => ({
        ...providerRecordJson(provider, ctx),
        is_favorite: favourite(provider.id) ? 1 : 0,
      })),
      ...listedProvidersIn(ctx.zoneId).map((provider) =>
        listedProviderJson(provider, ctx.origin, favourite(provider.id)),
      ),
    ];
    // Bench rows join only a zone that already has providers, so an unknown zone stays empty
    // whatever benchCount says.
    const rows = sorted(
      own.length === 0 ? own : [...own, ...benchRows(ctx.zoneId, own.length, ctx.origin)],
      query.get('sort_by_type'),
      from,
    );
    // The offset is a page number starting at 1, not a row number: offset 2 with limit 30 takes
    // rows 30 to 59, counted from 0.
    const page = rows.slice((offset - 1) * limit, offset * limit);
    // On that second page "from" is 31, and 61 rows make 3 pages. A page past the end has no rows
    // and a null "from", while last_page is at least 1 even for an empty list.
    return ok({
      current_page: offset,
      data: page,
      from: page.length === 0 ? null : (offset - 1) * limit + 1,
      last_page: Math.max(1, Math.ceil(rows.length / limit)),
      per_page: limit,
      path: new URL(request.url).origin + new URL(request.url).pathname,
      total: rows.length,
    });
  }),
];

/** The portal's sign-up page: a form, a call-us link for the system's dialler and a camera for the ID photo. */
const signUpPage = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Become a provider</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#1d1d1f}label{display:block;margin:12px 0 4px}input{width:100%;box-sizing:border-box;padding:8px}button,a{display:inline-block;margin-top:16px;padding:10px 14px;color:#ffffff;background:#6a2380;border:0;border-radius:6px;text-decoration:none;font-size:15px}</style>
</head>
<body>
<main>
<h1>Become a provider</h1>
<form onsubmit="event.preventDefault();document.getElementById('sent').textContent='Thank you, we will call you.'">
<label for="company">Company name</label><input id="company" name="company" autocomplete="organization">
<label for="phone">Phone</label><input id="phone" name="phone" type="tel" autocomplete="tel">
<button type="submit">Send</button>
</form>
<p id="sent" role="status"></p>
<a id="call" href="tel:+14165550199">Call us</a>
<button type="button" id="camera">Take an ID photo</button>
<p id="camera-state" role="status"></p>
</main>
<script>
document.getElementById('camera').addEventListener('click', async function () {
  var state = document.getElementById('camera-state');
  try {
    var stream = await navigator.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach(function (t) { t.stop(); });
    state.textContent = 'Camera ready';
  } catch (e) {
    state.textContent = 'Camera not allowed';
  }
});
</script>
</body>
</html>`;

/**
 * The page needs no further route: its form cancels the submit and only shows a thank-you text,
 * and the camera button stops the stream as soon as access is granted. The leading wildcard
 * matches the path on any origin.
 */
export const providerPortalHandlers = [
  http.get(
    '*/provider/auth/sign-up',
    () =>
      new HttpResponse(signUpPage, {
        headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
      }),
  ),
];
