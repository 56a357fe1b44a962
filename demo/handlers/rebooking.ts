import { HttpResponse, http } from 'msw';
import { api, bodyOf, fail, ok, textOf } from '../api.ts';
import { demoProviders, demoServices, variantPriceIn } from '../fixtures/catalogue.ts';
import { bookingDemoPaths, currentDemoBookings } from './bookings.ts';
import { addDemoCartLines, demoCartSubCategories } from './cart.ts';

// Rebooking: the customer's finished bookings (the first page only), an availability check whose answer
// depends on the booking (see `availabilityCases`), and the cart-add that puts the still-available
// services into the cart a request names. Like the server, the add is refused while the cart holds
// another sub-category: the app must empty it first. Today's prices are what the cart charges in the
// request's zone, and a provider is gone only when the catalogue no longer lists it, as its page says.

type Json = Record<string, unknown>;

/** The two catalogue services every demo booking is rebooked as (both deep cleaning). */
const [homeClean, kitchenClean] = demoServices;
const rebookServices = [
  { service: homeClean, variantKey: '2-bedroom' },
  { service: kitchenClean, variantKey: 'standard' },
];
/** How much less a repriced service cost when it was booked. */
const priceRise = 15;
const rebookSubCategory = homeClean?.subCategory ?? '';

type Case = 'fine' | 'providerGone' | 'oneOut' | 'repriced' | 'allOut' | 'noData';

/** What the check answers for each finished booking, by its readable id; others are fine. */
export const availabilityCases: Readonly<Record<string, Case>> = {
  '100011': 'fine',
  '100012': 'providerGone',
  '100013': 'oneOut',
  '100015': 'repriced',
  '100022': 'noData',
  '100024': 'allOut',
};

const caseOf = (booking: Json): Case => availabilityCases[textOf(booking.readable_id)] ?? 'fine';

/** A variation's unit price as the cart charges it: in the request's zone, else the service's first. */
function todaysPrice(service: (typeof demoServices)[number] | undefined, variantKey: string, zoneId: string) {
  const variant = service?.variants.find((entry) => entry.key === variantKey);
  if (!service || !variant) return 0;
  const prices =
    variantPriceIn(service, variant, zoneId) ?? variantPriceIn(service, variant, service.zones[0] ?? '');
  return prices?.discountedPrice ?? prices?.price ?? 0;
}

function servicesOf(kind: Case, zoneId = ''): Json[] {
  return rebookServices.map(({ service, variantKey }, index) => {
    const out = kind === 'allOut' || (kind === 'oneOut' && index === 1);
    const repriced = (kind === 'repriced' || kind === 'providerGone') && index === 0;
    const today = todaysPrice(service, variantKey, zoneId);
    return {
      service_id: service?.id ?? '',
      service_name: service?.name.en ?? '',
      variant_key: variantKey,
      booking_service_unit_cost: repriced ? Math.round((today - priceRise) * 100) / 100 : today,
      service_unit_cost: today,
      is_available: out ? 0 : 1,
      is_price_changed: repriced ? 1 : 0,
    };
  });
}

const isFinished = (booking: Json) =>
  textOf(booking.booking_status).toLowerCase() === 'completed' && booking.is_customize_booking !== 1;

const byId = (id: string) => currentDemoBookings().find((booking) => booking.id === id);

function listItem(booking: Json): Json {
  return {
    id: booking.id,
    readable_id: booking.readable_id,
    sub_category_id: booking.sub_category_id,
    is_repeated: booking.is_repeated,
    total_booking_amount: booking.total_booking_amount,
    created_at: booking.created_at,
    provider: booking.provider,
    services: servicesOf(caseOf(booking)).map((service, index) => ({
      ...service,
      service_image: `/__demo/media/catalogue/thumb-${index === 0 ? 'full-home-deep-cleaning' : 'ac-servicing'}.svg`,
    })),
    total_service_count: rebookServices.length,
  };
}

export const rebookingHandlers = [
  http.get(api(bookingDemoPaths.rebookList), ({ request }) => {
    const provider = new URL(request.url).searchParams.get('provider_id');
    const data = currentDemoBookings().filter(
      (booking) => isFinished(booking) && (!provider || textOf(booking.provider_id) === provider),
    );
    return HttpResponse.json({
      response_code: 'default_200',
      total_size: data.length,
      limit: 10,
      offset: 1,
      data: data.slice(0, 10).map(listItem),
    });
  }),

  http.get(api(bookingDemoPaths.rebookCheck), ({ request, params }) => {
    const booking = byId(String(params.id));
    if (!booking) return fail(404, 'default_404', 'Booking not found');
    const kind = caseOf(booking);
    if (kind === 'noData')
      return HttpResponse.json({
        response_code: 'default_200',
        message: 'This booking can not be rebooked now',
      });
    return HttpResponse.json({
      response_code: 'default_200',
      message: 'Successfully fetched data',
      data: {
        is_provider_available: demoProviders.some((provider) => provider.id === booking.provider_id) ? 1 : 0,
        services: servicesOf(kind, request.headers.get('zoneId') ?? ''),
      },
    });
  }),

  http.post(api(bookingDemoPaths.rebookCart), async ({ request }) => {
    const body = await bodyOf(request);
    const booking = byId(textOf(body.booking_id));
    if (!booking || !isFinished(booking)) return fail(404, 'default_404', 'Booking not found');
    if (demoCartSubCategories(request, body).some((sub) => sub !== rebookSubCategory))
      return fail(422, 'cart_sub_category_conflict_422', 'The cart holds another sub-category', [
        { error_code: 'sub_category_id', message: 'Your cart holds a service of another sub-category' },
      ]);
    const available = servicesOf(caseOf(booking)).filter((service) => service.is_available === 1);
    if (available.length === 0) return fail(400, 'default_400', 'Nothing of this booking can be booked');
    const added = addDemoCartLines(
      request,
      body,
      available.map((service) => ({
        serviceId: textOf(service.service_id),
        variantKey: textOf(service.variant_key),
        quantity: 1,
      })),
    );
    return added
      ? ok(null, 'default_store_200', 'Services added to your cart')
      : fail(403, 'default_403', 'No cart');
  }),
];
