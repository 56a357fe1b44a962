import { HttpResponse, http } from 'msw';
import { api, fail, ok } from '../api.ts';
import {
  type CatalogueContext,
  demoCategoryBySlug,
  demoProviders,
  demoServiceById,
  mediaUrl,
  serviceRowJson,
  variantPriceIn,
} from '../fixtures/catalogue.ts';
import { onReset } from '../state.ts';
import { catalogueContext } from './catalogue.ts';
import { customerOf } from './catalogueState.ts';

// The server cart: one per signed-in customer (the request's token) or guest (its "guest_id"). Lines are
// priced in the zone they were added in. A cart holds one sub-category at a time; another one is refused
// with 422, and a service the request's zone does not offer with 404. A repeated add of a variant makes a
// second line, as a server that trusts its clients does: the app must update the line it has instead.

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

async function bodyOf(request: Request): Promise<Json> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
  } catch {
    return {};
  }
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Whose cart a request names: the customer's, else the guest's (query, body or header), else none. */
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

function cartOf(owner: string): DemoCartLine[] {
  let lines = carts.get(owner);
  if (!lines) {
    lines = [];
    carts.set(owner, lines);
  }
  return lines;
}

const money = (n: number) => Math.round(n * 100) / 100;

function providerJson(providerId: string | undefined, ctx: CatalogueContext): Json | null {
  const provider = demoProviders.find((p) => p.id === providerId);
  if (!provider) return null;
  return { id: provider.id, company_name: provider.name, logo_full_path: mediaUrl(ctx, provider.logo) };
}

function lineJson(line: DemoCartLine, ctx: CatalogueContext): Json {
  const service = demoServiceById(line.serviceId);
  const variant = service?.variants.find((v) => v.key === line.variantKey);
  const prices = service && variant ? variantPriceIn(service, variant, line.zoneId) : undefined;
  const unit = prices?.price ?? 0;
  const paid = prices?.discountedPrice ?? unit;
  const discount = money((unit - paid) * line.quantity);
  const tax = money((paid * line.quantity * (service?.tax ?? 0)) / 100);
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
    discount_amount: discount.toFixed(2),
    campaign_discount: '0.00',
    coupon_discount: '0.00',
    coupon_code: null,
    tax_amount: tax.toFixed(2),
    total_cost: money(paid * line.quantity + tax).toFixed(2),
    service: service ? serviceRowJson(service, ctx) : null,
    provider: providerJson(line.providerId, ctx),
  };
}

export const cartHandlers = [
  http.get(api('/api/v2/customer/cart/list'), ({ request }) => {
    const owner = ownerOf(request);
    if (owner === undefined) return noOwner();
    const providerId = new URL(request.url).searchParams.get('provider_id');
    const ctx = catalogueContext(request);
    const lines = cartOf(owner).filter((line) => !providerId || line.providerId === providerId);
    return HttpResponse.json({
      response_code: 'default_200',
      message: 'Successfully fetched data',
      data: lines.map((line) => lineJson(line, ctx)),
      pro_discount_amount: '0',
      pro_benefit_type: null,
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
    if (!service?.zones.includes(zoneId) || !service.variants.some((v) => v.key === variantKey)) {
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
];
