import { HttpResponse, http } from 'msw';
import { api, bodyOf, fail, ok, textOf } from '../api.ts';
import { accountById } from '../fixtures/accounts.ts';
import {
  type CatalogueContext,
  type DemoProvider,
  demoCategories,
  demoCategoryBySlug,
  demoProviders,
  demoServiceById,
  mediaUrl,
  providerServicesIn,
  providersOf,
  serviceJson,
  serviceRowJson,
  servicesInZone,
  servicesOfSubCategory,
  variantPriceIn,
} from '../fixtures/catalogue.ts';
import { onReset, switches } from '../state.ts';
import { catalogueContext } from './catalogue.ts';
import { servedConfig } from './config.ts';
import { customerOf } from './sessions.ts';
import { demoPlanBenefitOf } from './subscriptions.ts';

// The server cart: one per signed-in customer (the request's token) or guest (its "guest_id"); nobody sees
// another's lines. A signed-in request that names a guest whose cart has lines moves them into the
// customer's cart (the same service and variant add up). Lines are priced in the zone they were added in.
// A cart holds one sub-category at a time; another one is refused with 422, and a variation the request's
// zone does not price with 404. A repeated add of a variant makes a second line, as a server that trusts
// its clients does: the app must update the line it has instead.

type Json = Record<string, unknown>;

interface DemoCartLine {
  id: string;
  serviceId: string;
  variantKey: string;
  quantity: number;
  providerId?: string;
  zoneId: string;
}

const carts = new Map<string, DemoCartLine[]>();
let nextLine = 1;

onReset(() => {
  carts.clear();
  nextLine = 1;
});

function cartOf(owner: string): DemoCartLine[] {
  let lines = carts.get(owner);
  if (!lines) {
    lines = [];
    carts.set(owner, lines);
  }
  return lines;
}

/** The number of lines an owner's cart holds ("customer:<id>" or "guest:<id>"). */
export function demoCartLineCount(owner: string): number {
  return carts.get(owner)?.length ?? 0;
}

let cartEmptied: (owner: string) => void = () => {};

/** Lets another handler drop what it keeps on an owner's cart (an applied coupon) when the cart is booked. */
export function onDemoCartEmptied(listener: (owner: string) => void): void {
  cartEmptied = listener;
}

/** Empties an owner's cart, as a placed booking does. */
export function emptyDemoCart(owner: string): void {
  carts.delete(owner);
  cartEmptied(owner);
}

/**
 * Puts lines into the cart a request names (as a rebook does), in the request's zone; false without an
 * owner. The lines are taken as they are: the caller checks the sub-category.
 */
export function addDemoCartLines(
  request: Request,
  body: Json,
  lines: readonly { serviceId: string; variantKey: string; quantity: number; providerId?: string }[],
): boolean {
  const owner = ownerOf(request, body);
  if (owner === undefined) return false;
  const zoneId = request.headers.get('zoneId') ?? '';
  const cart = cartOf(owner);
  for (const line of lines) cart.push({ id: `cl-${nextLine++}`, ...line, zoneId });
  return true;
}

/** The sub-categories of the services an owner's cart holds. */
export function demoCartSubCategories(request: Request, body: Json): string[] {
  const owner = ownerOf(request, body);
  if (owner === undefined) return [];
  return [...new Set(cartOf(owner).map((line) => demoServiceById(line.serviceId)?.subCategory ?? ''))];
}

/** Moves a guest's lines into the customer's cart: a line of the same service and variant takes the quantity. */
function mergeGuestCart(guest: string, customer: string): void {
  const guestLines = carts.get(guest);
  if (!guestLines || guestLines.length === 0) return;
  const lines = cartOf(customer);
  for (const line of guestLines) {
    const same = lines.find((l) => l.serviceId === line.serviceId && l.variantKey === line.variantKey);
    if (same) same.quantity += line.quantity;
    else lines.push(line);
  }
  carts.delete(guest);
}

/** Whose cart a request names: the customer's, else the guest's (query, body or header), else none. */
function ownerOf(request: Request, body: Json = {}): string | undefined {
  const guestId =
    new URL(request.url).searchParams.get('guest_id') ||
    textOf(body.guest_id) ||
    request.headers.get('guest_id') ||
    '';
  const guest = guestId === '' ? undefined : `guest:${guestId}`;
  const customer = customerOf(request);
  if (customer === undefined) return guest;
  const owner = `customer:${customer}`;
  if (guest !== undefined) mergeGuestCart(guest, owner);
  return owner;
}

const noOwner = () =>
  fail(403, 'default_403', 'No cart without a customer or a guest id', [
    { error_code: 'guest_id', message: 'The guest id is required' },
  ]);

const notInCart = () => fail(404, 'default_404', 'No such cart line');

const isQuantity = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1;

const badQuantity = () =>
  fail(400, 'default_400', 'Invalid quantity', [
    { error_code: 'quantity', message: 'The quantity must be a whole number of at least 1' },
  ]);

const money = (n: number) => Math.round(n * 100) / 100;

function isOpenMarket(): boolean {
  return /^open[_-]market$/i.test(String(servedConfig().business_model ?? '').trim());
}

const stamp = '2024-03-02T10:15:00.000000Z';

const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Today's weekday while the providers take today off. */
function offToday(): string[] {
  return switches.providersOffToday ? [weekdays[new Date().getDay()] ?? ''] : [];
}

/**
 * A provider's full record, in the two shapes the back end varies between: the first provider with its
 * own keys ("name", "is_active", "categories", "time_schedule"), the second with the company keys,
 * flags as text and its hours inside "availability".
 */
export function providerRecordJson(provider: DemoProvider, ctx: CatalogueContext): Json {
  const logo = mediaUrl(ctx, provider.logo);
  const common = {
    id: provider.id,
    user_id: `u-${provider.id}`,
    logo: provider.logo,
    logo_full_path: logo,
    cover_image_full_path: logo,
    contact_person_name: 'Front desk',
    is_favorite: 0,
    created_at: stamp,
    updated_at: stamp,
    nextBookingEligibility: true,
    scheduleBookingEligibility: true,
    chatEligibility: true,
    service_locations: ['customer'],
    service_images: [],
  };
  const services = providerServicesIn(provider.id, ctx.zoneId).length;
  if (provider === demoProviders[0]) {
    return {
      ...common,
      name: provider.name,
      phone: '+15125550101',
      address: provider.address,
      contact_person_phone: '+15125550102',
      rating_count: provider.ratingCount,
      rating: provider.rating,
      is_active: 1,
      service_availability: switches.providersUnavailable ? 0 : 1,
      weekends: [provider.hours.dayOff, ...offToday()],
      time_schedule: { start_time: provider.hours.start, end_time: provider.hours.end },
      total_completed_services: services,
      coordinates: provider.position ?? null,
      is_verified: 1,
      service_count: services,
      is_certification_and_license_available: 1,
      categories: [{ name: 'Cleaning' }, { name: 'Plumbing' }],
    };
  }
  return {
    ...common,
    company_name: provider.name,
    company_phone: '+15125550201',
    company_address: provider.address,
    avg_rating: String(provider.rating),
    rating_count: String(provider.ratingCount),
    is_available: switches.providersUnavailable ? '0' : '1',
    availability: {
      weekends: [provider.hours.dayOff.toUpperCase(), ...offToday()],
      start_time: provider.hours.start,
      end_time: provider.hours.end,
    },
    total_service_served: String(services),
    coordinates: provider.position
      ? { latitude: String(provider.position.latitude), longitude: String(provider.position.longitude) }
      : null,
    verified_badge: '0',
    service_count: String(services),
    subscribed_services: [{ sub_category: { name: 'Deep Cleaning' } }, { sub_category: null }],
  };
}

function providerJson(providerId: string | undefined, ctx: CatalogueContext): Json | null {
  const provider = demoProviders.find((p) => p.id === providerId);
  return provider ? providerRecordJson(provider, ctx) : null;
}

/** A line's amounts, priced in the zone it was added in. */
function amountsOf(line: DemoCartLine) {
  const service = demoServiceById(line.serviceId);
  const variant = service?.variants.find((v) => v.key === line.variantKey);
  const prices = service && variant ? variantPriceIn(service, variant, line.zoneId) : undefined;
  const unit = prices?.price ?? 0;
  const paid = prices?.discountedPrice ?? unit;
  const tax = money((paid * line.quantity * (service?.tax ?? 0)) / 100);
  return { service, variant, unit, paid, tax };
}

/**
 * An owner's lines as a booking's detail rows, priced as the cart prices them (before it is emptied), with
 * the applied coupon's discount per visit and the visits it still covers.
 */
export function demoCartBookingLines(owner: string): {
  rows: Json[];
  tax: number;
  couponDiscount: number;
  couponUses: number | null;
  subCategoryId: string | null;
  providerId: string | null;
} {
  const rows: Json[] = [];
  let tax = 0;
  let couponDiscount = 0;
  let couponUses: number | null = null;
  let subCategoryId: string | null = null;
  let providerId: string | null = null;
  for (const line of carts.get(owner) ?? []) {
    const { service, unit, paid, tax: lineTax } = amountsOf(line);
    tax += lineTax;
    const priced = cartLineHook(owner, { total_cost: money(paid * line.quantity + lineTax).toFixed(2) });
    couponDiscount += Number(priced.coupon_discount) || 0;
    if (typeof priced.remaining_uses === 'number') couponUses ??= priced.remaining_uses;
    subCategoryId ??= service ? (demoCategoryBySlug(service.subCategory)?.id ?? null) : null;
    providerId ??= line.providerId || null;
    rows.push({
      service_id: line.serviceId,
      service_name: service?.name.en ?? '',
      variant_key: line.variantKey,
      quantity: line.quantity,
      service_cost: unit,
      discount_amount: money((unit - paid) * line.quantity),
      campaign_discount_amount: 0,
      service: service
        ? { name: service.name.en, thumbnail_full_path: `/__demo/media/catalogue/thumb-${service.slug}.svg` }
        : null,
    });
  }
  return {
    rows,
    tax: money(tax),
    couponDiscount: money(couponDiscount),
    couponUses,
    subCategoryId,
    providerId,
  };
}

/**
 * The plan benefit an owner's cart (or its lines of one provider) carries: the test switch when set, else
 * the discount of the plan the customer holds on the services' price after their own discounts.
 */
export function demoCartProBenefit(
  owner: string,
  providerId?: string | null,
): { amount: string; type: string } | null {
  if (switches.cartPro) return switches.cartPro;
  if (!owner.startsWith('customer:')) return null;
  let amount = 0;
  for (const line of carts.get(owner) ?? []) {
    if (providerId && line.providerId !== providerId) continue;
    amount += amountsOf(line).paid * line.quantity;
  }
  const benefit = demoPlanBenefitOf(accountById(owner.slice('customer:'.length))?.record, money(amount));
  return benefit ? { amount: benefit.amount.toFixed(2), type: benefit.type } : null;
}

function lineJson(line: DemoCartLine, ctx: CatalogueContext): Json {
  const { service, variant, unit, paid, tax } = amountsOf(line);
  return {
    id: line.id,
    service_id: line.serviceId,
    category_id: service ? (demoCategoryBySlug(service.category)?.id ?? null) : null,
    sub_category_id: service ? (demoCategoryBySlug(service.subCategory)?.id ?? null) : null,
    variant_key: line.variantKey,
    variant: variant?.name[ctx.language] ?? '',
    // Amounts come as text, as the back end sends them.
    service_cost: unit.toFixed(2),
    discounted_amount: money(paid * line.quantity).toFixed(2),
    quantity: line.quantity,
    discount_amount: money((unit - paid) * line.quantity).toFixed(2),
    campaign_discount: '0.00',
    coupon_discount: '0.00',
    coupon_code: null,
    tax_amount: tax.toFixed(2),
    total_cost: money(paid * line.quantity + tax).toFixed(2),
    service: service ? serviceRowJson(service, ctx) : null,
    provider: providerJson(line.providerId, ctx),
  };
}

type CartLineHook = (owner: string, line: Json) => Json;
let cartLineHook: CartLineHook = (_, line) => line;

/** Lets another handler re-price an owner's listed lines (an applied coupon); owners read "customer:<id>" or "guest:<id>". */
export function setCartLineHook(hook: CartLineHook): void {
  cartLineHook = hook;
}

function paging(request: Request, defaultLimit: number) {
  const params = new URL(request.url).searchParams;
  const positive = (value: string | null, fallback: number) => {
    const n = Number(value);
    return Number.isInteger(n) && n >= 1 ? n : fallback;
  };
  return { limit: positive(params.get('limit'), defaultLimit), offset: positive(params.get('offset'), 1) };
}

/** One provider's part of a cart, as the list of carts per provider shows it. */
function providerCartJson(providerId: string, lines: DemoCartLine[], ctx: CatalogueContext): Json {
  const services = [...new Set(lines.map((line) => line.serviceId))].flatMap((id) => {
    const service = demoServiceById(id);
    return service ? [service] : [];
  });
  let original = 0;
  let discounted = 0;
  for (const line of lines) {
    const { unit, paid } = amountsOf(line);
    original += unit * line.quantity;
    discounted += paid * line.quantity;
  }
  return {
    provider: providerJson(providerId, ctx),
    service_count: services.length,
    original_amount: money(original).toFixed(2),
    discounted_amount: money(discounted).toFixed(2),
    services: services.map((service) => ({
      id: service.id,
      name: service.name[ctx.language],
      thumbnail_full_path: mediaUrl(ctx, `thumb-${service.slug}.svg`),
    })),
  };
}

export const cartHandlers = [
  http.get(api('/api/v2/customer/cart/list'), ({ request }) => {
    const owner = ownerOf(request);
    if (owner === undefined) return noOwner();
    const providerId = new URL(request.url).searchParams.get('provider_id');
    const ctx = catalogueContext(request);
    const lines = cartOf(owner).filter((line) => !providerId || line.providerId === providerId);
    const pro = demoCartProBenefit(owner, providerId);
    return HttpResponse.json({
      response_code: 'default_200',
      message: 'Successfully fetched data',
      data: lines.map((line) => cartLineHook(owner, lineJson(line, ctx))),
      pro_discount_amount: pro?.amount ?? '0',
      pro_benefit_type: pro?.type ?? null,
      errors: [],
    });
  }),

  http.post(api('/api/v2/customer/cart/add'), async ({ request }) => {
    const body = await bodyOf(request);
    const owner = ownerOf(request, body);
    if (owner === undefined) return noOwner();
    const zoneId = request.headers.get('zoneId') ?? '';
    const service = demoServiceById(textOf(body.service_id));
    const variantKey = textOf(body.variant_key);
    if (
      !service?.zones.includes(zoneId) ||
      service.withoutVariationBlock ||
      !service.variants.some((v) => v.key === variantKey)
    ) {
      return fail(404, 'default_404', 'This service is not offered in your zone');
    }
    const quantity = body.quantity;
    if (!isQuantity(quantity)) return badQuantity();
    const lines = cartOf(owner);
    const other = lines.find((line) => demoServiceById(line.serviceId)?.subCategory !== service.subCategory);
    if (other) {
      return fail(422, 'cart_sub_category_conflict_422', 'The cart holds another sub-category', [
        { error_code: 'sub_category_id', message: 'Your cart holds a service of another sub-category' },
      ]);
    }
    const providerId = textOf(body.provider_id);
    lines.push({
      id: `cl-${nextLine++}`,
      serviceId: service.id,
      variantKey,
      quantity,
      zoneId,
      ...(providerId === '' ? {} : { providerId }),
    });
    return ok(null, 'default_store_200', 'Service added to cart');
  }),

  http.put(api('/api/v2/customer/cart/update-quantity/:id'), async ({ request, params }) => {
    const body = await bodyOf(request);
    const owner = ownerOf(request, body);
    if (owner === undefined) return noOwner();
    const line = cartOf(owner).find((l) => l.id === String(params.id));
    if (!line) return notInCart();
    const quantity = body.quantity;
    if (!isQuantity(quantity)) return badQuantity();
    line.quantity = quantity;
    return ok(null, 'default_update_200', 'Cart updated');
  }),

  http.delete(api('/api/v2/customer/cart/remove/:id'), ({ request, params }) => {
    const owner = ownerOf(request);
    if (owner === undefined) return noOwner();
    const lines = cartOf(owner);
    const index = lines.findIndex((l) => l.id === String(params.id));
    if (index < 0) return notInCart();
    lines.splice(index, 1);
    return ok(null, 'default_delete_200', 'Removed from cart');
  }),

  http.delete(api('/api/v2/customer/cart/empty'), ({ request }) => {
    const owner = ownerOf(request);
    if (owner === undefined) return noOwner();
    const providerId = new URL(request.url).searchParams.get('provider_id');
    const kept = providerId ? cartOf(owner).filter((line) => line.providerId !== providerId) : [];
    carts.set(owner, kept);
    return ok(null, 'default_delete_200', 'Cart emptied');
  }),

  // The platform picks the provider when none is named. The open market keeps one cart per provider.
  http.put(api('/api/v2/customer/cart/update/provider'), async ({ request }) => {
    const body = await bodyOf(request);
    const owner = ownerOf(request, body);
    if (owner === undefined) return noOwner();
    if (isOpenMarket()) {
      return fail(403, 'curated_feature_only_403', 'Choosing a provider is a feature of the curated model', [
        { error_code: 'provider_id', message: 'Providers are chosen per cart in this business model' },
      ]);
    }
    const providerId = textOf(body.provider_id);
    if (providerId !== '' && !demoProviders.some((p) => p.id === providerId)) {
      return fail(404, 'default_404', 'No such provider');
    }
    for (const line of cartOf(owner)) {
      if (providerId === '') delete line.providerId;
      else line.providerId = providerId;
    }
    return ok(null, 'default_update_200', 'Provider updated');
  }),

  http.get(api('/api/v2/customer/cart/providers'), ({ request }) => {
    const owner = ownerOf(request);
    if (owner === undefined) return noOwner();
    const ctx = catalogueContext(request);
    const { limit, offset } = paging(request, 10);
    const byProvider = new Map<string, DemoCartLine[]>();
    // Only lines with a provider belong to a provider's cart.
    for (const line of cartOf(owner)) {
      const key = line.providerId ?? '';
      if (key !== '') byProvider.set(key, [...(byProvider.get(key) ?? []), line]);
    }
    const groups = [...byProvider].map(([providerId, lines]) => providerCartJson(providerId, lines, ctx));
    while (switches.fifteenProviderCarts && groups.length < 15) {
      const n = groups.length + 1;
      groups.push({
        provider: { id: `demo-cart-provider-${n}`, company_name: `Demo provider ${n}`, is_available: 1 },
        service_count: 1,
        original_amount: '10.00',
        discounted_amount: '10.00',
        services: [],
      });
    }
    return ok({
      current_page: offset,
      data: groups.slice((offset - 1) * limit, offset * limit),
      per_page: limit,
      total_size: groups.length,
    });
  }),

  // Services of the cart's sub-category that the cart lacks; the popular ones for an empty cart.
  http.get(api('/api/v2/customer/cart/customers-also-take'), ({ request }) => {
    const owner = ownerOf(request);
    if (owner === undefined) return noOwner();
    const ctx = catalogueContext(request);
    const { limit, offset } = paging(request, 10);
    const lines = cartOf(owner);
    const inCart = new Set(lines.map((line) => line.serviceId));
    const subCategories = new Set(lines.map((line) => demoServiceById(line.serviceId)?.subCategory));
    const offered = servicesInZone(ctx.zoneId);
    const services =
      lines.length === 0
        ? [...offered].sort((a, b) => b.orderCount - a.orderCount)
        : offered.filter((s) => subCategories.has(s.subCategory) && !inCart.has(s.id));
    return ok({
      current_page: offset,
      data: services.slice((offset - 1) * limit, offset * limit).map((s) => serviceJson(s, ctx)),
      per_page: limit,
      total: services.length,
    });
  }),

  // The providers offering the sub-category's services in the zone; none for an unknown sub-category.
  http.get(api('/api/v1/customer/provider/list-by-sub-category'), ({ request }) => {
    const ctx = catalogueContext(request);
    const id = new URL(request.url).searchParams.get('sub_category_id') ?? '';
    const subCategory = demoCategories.find((c) => c.parent !== undefined && c.id === id);
    const services = subCategory ? servicesOfSubCategory(ctx.zoneId, subCategory.slug) : [];
    const providers = demoProviders.filter((provider) =>
      services.some((service) => providersOf(service).includes(provider)),
    );
    return ok(providers.map((provider) => providerRecordJson(provider, ctx)));
  }),
];
