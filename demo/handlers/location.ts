/*
 * Answers location requests from the demo's own places and zones and keeps no state between them.
 * The two coordinate handlers go through pointOf(), which yields either a point or a finished
 * error answer that they return as it is. Reverse geocoding prefers a nearby place and falls back
 * to the zone around the point. Search and details work on the same places, linked by the place id
 * that a suggestion carries.
 */
import { HttpResponse, http } from 'msw';
import { haversineMetres } from '../../src/platform/geolocation/Geolocation.ts';
import { api, fail, ok } from '../api.ts';
import {
  addressComponents,
  type DemoPlace,
  demoPlaces,
  formattedAddress,
  placeById,
  searchPlaces,
  suggestionText,
} from '../fixtures/places.ts';
import { type DemoPoint, demoZones, zoneAt, zoneJson } from '../fixtures/zones.ts';

// Zone lookup, reverse geocoding, place search and the service-area list.

const coordinatePattern = /^[-+]?(\d+\.?\d*|\.\d+)$/;

/** The "lat"/"lng" query values as a point, or the validation answer the server gives without them. */
function pointOf(url: URL): DemoPoint | Response {
  // Errors are collected, not returned at the first one, so a request without both values reports
  // "lat" and "lng" together.
  const errors: Array<{ error_code: string; message: string }> = [];
  const read = (key: string): number => {
    const text = url.searchParams.get(key) ?? '';
    // Stricter than Number(), which would read an empty text as 0 and "1e3" as 1000. Forms such as
    // "+5", "12." and ".5" pass.
    if (!coordinatePattern.test(text)) {
      errors.push({ error_code: key, message: `The ${key} field is required and must be a number.` });
      // Just satisfies the return type; the error pushed above keeps the NaN from leaving
      // pointOf().
      return Number.NaN;
    }
    return Number(text);
  };
  const latitude = read('lat');
  const longitude = read('lng');
  if (errors.length) return fail(400, 'default_400', 'Invalid or missing information', errors);
  return { latitude, longitude };
}

function nearestPlace(point: DemoPoint, withinMetres: number): DemoPlace | undefined {
  let best: DemoPlace | undefined;
  let bestDistance = withinMetres;
  for (const place of demoPlaces) {
    const d = haversineMetres(
      point.latitude,
      point.longitude,
      place.location.latitude,
      place.location.longitude,
    );
    // The limit is inclusive and shrinks with every match. With 600 metres and places at 700, 400,
    // 250 and 250, the first is skipped and the last wins, as a tie goes to the later place.
    if (d <= bestDistance) {
      best = place;
      bestDistance = d;
    }
  }
  return best;
}

function geocodeResult(point: DemoPoint) {
  // A place within 600 metres decides the answer without a look at the zones.
  const place = nearestPlace(point, 600);
  if (place) {
    return {
      address_components: addressComponents(place),
      formatted_address: formattedAddress(place),
      types: ['street_address'],
    };
  }
  const zone = zoneAt(point);
  // Outside the zones there is no result, which the handler reports as ZERO_RESULTS.
  if (!zone) return undefined;
  return {
    address_components: [
      { long_name: zone.name, short_name: zone.name, types: ['neighborhood', 'political'] },
      { long_name: 'Marlowe Bay', short_name: 'Marlowe Bay', types: ['locality', 'political'] },
      { long_name: 'Canada', short_name: 'CA', types: ['country', 'political'] },
    ],
    formatted_address: `${zone.name}, Marlowe Bay, Canada`,
    types: ['neighborhood', 'political'],
  };
}

function suggestionJson(place: DemoPlace) {
  const text = suggestionText(place);
  return {
    placePrediction: {
      place: `places/${place.id}`,
      placeId: place.id,
      text: { text, matches: [] },
      types: place.types,
    },
  };
}

/**
 * The address parts come from the same helper as in a geocode result, so both answers share that
 * shape.
 */
function detailsJson(place: DemoPlace) {
  return {
    name: `places/${place.id}`,
    id: place.id,
    types: place.types,
    formattedAddress: formattedAddress(place),
    location: { latitude: place.location.latitude, longitude: place.location.longitude },
    displayName: { text: place.name, languageCode: 'en' },
    address_components: addressComponents(place),
  };
}

export const locationHandlers = [
  http.get(api('/api/v1/customer/config/get-zone-id'), ({ request }) => {
    const point = pointOf(new URL(request.url));
    // Tells the two possible results of pointOf() apart and leaves a plain point for the code
    // below.
    if (point instanceof Response) return point;
    const zone = zoneAt(point);
    if (!zone) return fail(404, 'zone_404', 'Service is not available in this area');
    return ok(
      {
        zone: { id: zone.id, name: zone.name, status: 1 },
        available_services_count: zone.availableServicesCount,
      },
      'default_200',
      'Zone found',
    );
  }),

  http.get(api('/api/v1/customer/config/geocode-api'), ({ request }) => {
    const point = pointOf(new URL(request.url));
    if (point instanceof Response) return point;
    const result = geocodeResult(point);
    // Finding nothing is a normal answer with an empty list here, unlike the zone lookup, which
    // fails with 404.
    return ok(result ? { results: [result], status: 'OK' } : { results: [], status: 'ZERO_RESULTS' });
  }),

  http.get(api('/api/v1/customer/config/place-api-autocomplete'), ({ request }) => {
    const text = new URL(request.url).searchParams.get('search_text');
    // A missing text and a blank one are refused alike; otherwise the text is searched untrimmed.
    if (text === null || text.trim() === '') {
      return fail(400, 'default_400', 'Invalid or missing information', [
        { error_code: 'search_text', message: 'The search text field is required.' },
      ]);
    }
    return ok({ suggestions: searchPlaces(text).map(suggestionJson) });
  }),

  http.get(api('/api/v1/customer/config/place-api-details'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('placeid') ?? '';
    const place = placeById(id);
    if (!place) return fail(404, 'default_404', 'Place not found');
    return ok(detailsJson(place));
  }),

  http.post(api('/api/v1/customer/service/area-availability'), ({ request }) => {
    const url = new URL(request.url);
    // "abc" and "0" fall back to 10 through "||", while "-5" is raised to 1.
    const limit = Math.max(1, Number(url.searchParams.get('limit') ?? '10') || 10);
    // "offset" is a page number counted from 1, not a row index: offset 2 with limit 10 selects
    // rows 10 to 19, counted from 0.
    const page = Math.max(1, Number(url.searchParams.get('offset') ?? '1') || 1);
    // A page past the end gives an empty list, not an error.
    const rows = demoZones.slice((page - 1) * limit, page * limit).map(zoneJson);
    // With 23 zones and a limit of 10, last_page would be 3; it stays at 1 even without zones.
    return HttpResponse.json({
      response_code: 'default_200',
      message: 'Successfully fetched data',
      content: {
        current_page: page,
        data: rows,
        per_page: limit,
        total: demoZones.length,
        last_page: Math.max(1, Math.ceil(demoZones.length / limit)),
      },
      errors: [],
    });
  }),
];
