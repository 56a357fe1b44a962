import { HttpResponse, http } from 'msw';
import { api, fail, ok } from '../api.ts';
import {
  type CatalogueContext,
  type DemoService,
  demoProviders,
  demoServiceBySlug,
  mediaUrl,
  providerServicesIn,
  providersOf,
  serviceJson,
  serviceRowJson,
  servicesInZone,
} from '../fixtures/catalogue.ts';
import { catalogueContext } from './catalogue.ts';
import { customerOf, recordServiceView } from './catalogueState.ts';

// The details of one service by slug, in the details shape: category names beside the records, a flat
// rating, the variant rows only, full provider records and the related services. Search results ask with
// "?attribute=service"; the answer is the same.

type Json = Record<string, unknown>;

/** The full provider records of the providers a service names. */
function serviceProviders(service: DemoService, ctx: CatalogueContext): Json[] {
  // The figures the provider's own page shows; one without reviews sends no average.
  return providersOf(service).map((provider) => ({
    id: provider.id,
    company_name: provider.name,
    logo_full_path: mediaUrl(ctx, provider.logo),
    rating_count: provider.ratingCount > 0 ? String(provider.ratingCount) : 0,
    avg_rating: provider.ratingCount > 0 ? String(provider.rating) : null,
    is_favorite: 0,
    total_completed_services: providerServicesIn(provider.id, ctx.zoneId).length,
    is_verified: provider === demoProviders[0] ? 1 : 0,
  }));
}

function discountLinks(service: DemoService): Json[] {
  if (service.discountPercent === undefined) return [];
  return [
    {
      id: 1,
      discount_id: `d-${service.id}`,
      discount_type: 'service',
      type_wise_id: service.id,
      created_at: '2024-03-02T10:15:00.000000Z',
      updated_at: '2024-03-02T10:15:00.000000Z',
      discount: {
        id: `d-${service.id}`,
        discount_title: `${service.discountPercent}% off`,
        discount_type: 'service',
        discount_amount: String(service.discountPercent),
        discount_amount_type: 'percent',
        min_purchase: '0',
        max_discount_amount: '0',
        limit_per_user: 0,
        promotion_type: 'discount',
        is_active: 1,
        start_date: '2024-01-01',
        end_date: '2030-12-31',
      },
    },
  ];
}

function detailsContent(service: DemoService, ctx: CatalogueContext): Json {
  const full = serviceJson(service, ctx);
  const category = full.category as Json | null;
  return {
    id: full.id,
    slug: full.slug,
    name: full.name,
    short_description: full.short_description,
    description: full.description,
    cover_image_full_path: full.cover_image_full_path,
    thumbnail_full_path: full.thumbnail_full_path,
    category_id: full.category_id,
    sub_category_id: full.sub_category_id,
    category_name: category?.name ?? null,
    category,
    // The sub-category's name comes only with its record.
    sub_category_name: '',
    sub_category: full.sub_category,
    tax: full.tax,
    lowest_price: full.lowest_price,
    lowest_discounted_price: full.lowest_discounted_price,
    maximum_discount: full.maximum_discount,
    // The details answer sends the flag and the count as text.
    is_favorite: String(full.is_favorite),
    total_rating: String(service.ratingCount),
    rating: String(service.avgRating),
    variations: full.variations,
    // The cart's sheet reads the zone's variations from here when a cart line's service lacks them.
    ...(full.variations_app_format === undefined
      ? {}
      : { variations_app_format: full.variations_app_format }),
    faqs: full.faqs,
    service_providers: serviceProviders(service, ctx),
    services_you_also_like: servicesInZone(ctx.zoneId)
      .filter((s) => s.category === service.category && s.id !== service.id)
      .slice(0, 4)
      .map((s) => serviceRowJson(s, ctx)),
    service_discount: discountLinks(service),
    campaign_discount: [],
  };
}

/** The slug segment as the app sent it, decoded once. */
function slugOf(request: Request): string {
  const raw = new URL(request.url).pathname.split('/').at(-1) ?? '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

export const serviceDetailsHandlers = [
  http.get(api('/api/v2/customer/service/detail/:slug'), ({ request }) => {
    const service = demoServiceBySlug(slugOf(request));
    if (!service) return fail(404, 'default_404', 'Service not found');
    const ctx = catalogueContext(request);
    // A service this zone does not offer: the server answers, with nothing in it.
    if (!service.zones.includes(ctx.zoneId)) {
      return HttpResponse.json({ response_code: 'default_204', message: 'No service here', content: null });
    }
    recordServiceView(customerOf(request), service.id);
    return ok(detailsContent(service, ctx));
  }),
];
