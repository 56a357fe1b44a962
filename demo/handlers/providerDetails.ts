import { HttpResponse, http } from 'msw';
import { api, bodyOf } from '../api.ts';
import { closedProviderId } from '../fixtures/bookings.ts';
import {
  allDemoServices,
  type CatalogueContext,
  type DemoProvider,
  type DemoService,
  demoCategoryBySlug,
  demoPlainService,
  demoProviders,
  mediaUrl,
  providerServicesIn,
  providersOf,
  serviceJson,
} from '../fixtures/catalogue.ts';
import { listedProviderById, listedProviderJson, listedProviderServices } from '../fixtures/providerList.ts';
import {
  type DemoSearchProvider,
  demoSearchProviders,
  searchProviderJson,
  searchProviderServices,
} from '../fixtures/search.ts';
import { switches } from '../state.ts';
import { providerRecordJson } from './cart.ts';
import { catalogueContext } from './catalogue.ts';
import { isFavouriteProvider } from './favourites.ts';

// One provider's details and the search among its services. The list's providers are read by id; two more
// live here only, reachable by link: one working through the night without categories, and one that is
// unavailable. Each fixture provider gets offers of another shape, so the pages meet every one.

type Json = Record<string, unknown>;

export const nightProviderId = 'p9000000-0000-4000-8000-000000000001';
export { closedProviderId };
/** The bench's provider: 20 categories of 30 services each. */
export const benchProviderId = 'p9000000-0000-4000-8000-000000000003';
const benchSections = 20;
const benchServicesPerSection = 30;

const ownProviders: (Pick<DemoProvider, 'id' | 'name' | 'logo'> & { details: Json })[] = [
  {
    id: nightProviderId,
    name: 'Night Owl Repairs',
    logo: 'provider-night.svg',
    details: {
      name: 'Night Owl Repairs',
      address: '9 Moonlight Lane',
      rating: 4.8,
      rating_count: 31,
      service_count: 0,
      service_availability: 1,
      is_available: 1,
      weekends: [],
      time_schedule: { start_time: '20:00', end_time: '02:00' },
      is_verified: 0,
      is_certification_and_license_available: 1,
      categories: [],
    },
  },
  {
    id: benchProviderId,
    name: 'Many Services Ltd.',
    logo: 'provider-bench.svg',
    details: {
      name: 'Many Services Ltd.',
      address: '20 Long Street',
      rating: 4.2,
      rating_count: 600,
      service_count: benchSections * benchServicesPerSection,
      service_availability: 1,
      time_schedule: { start_time: '08:00', end_time: '20:00' },
      categories: Array.from({ length: benchSections }, (_, i) => ({
        id: `bench-${i + 1}`,
        name: `Section ${i + 1}`,
      })),
    },
  },
  {
    id: closedProviderId,
    name: 'Closed Studio',
    logo: 'provider-closed.svg',
    details: {
      name: 'Closed Studio',
      address: '1 Quiet Court',
      rating: 3.9,
      rating_count: 2,
      service_count: 0,
      service_availability: 0,
      is_available: 0,
      weekends: ['saturday', 'sunday'],
      time_schedule: { start_time: '10:00', end_time: '16:00' },
      categories: [{ id: 'cat-x', name: 'Upholstery' }],
    },
  },
];

// The bench provider's services: copies of one fixture service under ids and names of their own.
const benchServices: DemoService[] = (() => {
  const model = allDemoServices[0];
  if (!model) return [];
  return Array.from({ length: benchSections * benchServicesPerSection }, (_, i) => {
    const section = Math.floor(i / benchServicesPerSection) + 1;
    const n = (i % benchServicesPerSection) + 1;
    return {
      ...model,
      id: `bench-${section}-${n}`,
      name: { en: `Section ${section} service ${n}`, es: `Sección ${section} servicio ${n}` },
      subCategory: `bench-${section}`,
      orderCount: benchSections * benchServicesPerSection - i,
    };
  });
})();

/** The services that name the provider, in the request's zone. */
function servicesOf(providerId: string, ctx: CatalogueContext): DemoService[] {
  if (providerId === benchProviderId)
    return benchServices.filter((service) => service.zones.includes(ctx.zoneId));
  const listed = listedProviderById(providerId);
  if (listed) return listedProviderServices(listed, ctx.zoneId);
  const found = searchOnlyProvider(providerId);
  if (found) return searchProviderServices(found, ctx.zoneId);
  return providerServicesIn(providerId, ctx.zoneId);
}

/** The section categories of a fixture provider in a zone, as its details list them (tests). */
export function providerCategories(providerId: string, zoneId: string): { id: string; name: string }[] {
  return categoriesOf(
    allDemoServices.filter(
      (service) =>
        service !== demoPlainService &&
        service.zones.includes(zoneId) &&
        providersOf(service).some((provider) => provider.id === providerId),
    ),
  );
}

/** The top-level categories of the provider's services, in the order they first appear. */
function categoriesOf(services: DemoService[]): { id: string; name: string }[] {
  const seen = new Map<string, string>();
  for (const service of services) {
    const category = demoCategoryBySlug(service.category);
    if (category && !seen.has(category.id)) seen.set(category.id, category.name.en);
  }
  return [...seen].map(([id, name]) => ({ id, name }));
}

function offersOf(index: number): Json {
  const shape = index % 3;
  const campaign =
    shape === 0
      ? {
          name: 'Spring Clean',
          discount: '15',
          discount_range: 'mixed',
          min_purchase: 50,
          // A campaign runs from one day to another, wherever its customer is.
          start_date: '2026-03-01',
          end_date: '2027-06-30',
        }
      : shape === 1
        ? { name: '', discount: 7.5, end_date: '2027-01-31' }
        : null;
  const plan =
    index % 2 === 0
      ? {
          id: 'pm-1',
          plan_id: 'plan-gold',
          plan_name: 'Gold',
          plan_type: 'monthly',
          price: '9.99',
          discount_percentage: '10',
          duration_days: '30',
        }
      : {
          id: 'pm-2',
          plan_id: 'plan-silver',
          plan_name: 'Silver',
          plan_type: 'monthly',
          price: 4.99,
          duration_days: 30,
        };
  return { campaign, pro_member_plan: plan };
}

/** A provider that search finds and no list shows. */
function searchOnlyProvider(providerId: string): DemoSearchProvider | undefined {
  if (demoProviders.some((provider) => provider.id === providerId)) return undefined;
  return demoSearchProviders.find((provider) => provider.id === providerId);
}

/** Its details, with the figures search shows of it and the sections of its categories. */
function searchOnlyDetailsJson(provider: DemoSearchProvider, ctx: CatalogueContext, favourite: number): Json {
  const row = searchProviderJson(provider, ctx);
  return {
    ...row,
    is_favorite: favourite,
    service_count: servicesOf(provider.id, ctx).length,
    address: null,
    time_schedule: { start_time: '08:00:00', end_time: '18:00:00' },
    weekends: ['sunday'],
    campaign: null,
    pro_member_plan: null,
  };
}

function detailsJson(providerId: string, ctx: CatalogueContext): Json | undefined {
  const favourite = isFavouriteProvider(ctx.customer, providerId) ? 1 : 0;
  const own = ownProviders.find((provider) => provider.id === providerId);
  if (own) {
    const logo = mediaUrl(ctx, own.logo);
    return {
      id: own.id,
      logo_full_path: logo,
      cover_image_full_path: logo,
      is_favorite: favourite,
      ...own.details,
      campaign: null,
      pro_member_plan: null,
    };
  }
  const index = demoProviders.findIndex((provider) => provider.id === providerId);
  const provider = demoProviders[index];
  if (!provider) {
    // The lists' made-up providers, in the details' own keys: every card of a rail opens its provider.
    const listed = listedProviderById(providerId);
    const found = searchOnlyProvider(providerId);
    if (found) return searchOnlyDetailsJson(found, ctx, favourite);
    if (!listed) return undefined;
    return {
      ...listedProviderJson({ ...listed, shape: 'details' }, ctx.origin, favourite === 1),
      // What its page's sections list in this zone.
      service_count: servicesOf(providerId, ctx).length,
      campaign: null,
      pro_member_plan: null,
    };
  }
  const categories = categoriesOf(servicesOf(provider.id, ctx));
  return {
    ...providerRecordJson(provider, ctx),
    is_favorite: favourite,
    // The first works plain day hours with Friday off; the others keep their own ("HH:mm:ss").
    ...(index === 0 ? { time_schedule: { start_time: '09:00', end_time: '18:00' } } : {}),
    // A category without an id gets no section.
    categories: index === 0 ? [...categories, { id: '', name: 'Miscellaneous' }] : categories,
    ...offersOf(index),
  };
}

function field(body: Json, key: string): unknown {
  return body[key];
}

function count(value: unknown, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

export const providerDetailsHandlers = [
  http.get(api('/api/v2/customer/providers/:providerId'), ({ request, params }) => {
    const ctx = catalogueContext(request);
    const data = detailsJson(String(params.providerId), ctx);
    if (!data) {
      return HttpResponse.json(
        {
          response_code: 'default_404',
          message: 'Provider not found',
          errors: [{ message: 'Provider not found' }],
        },
        { status: 404 },
      );
    }
    return HttpResponse.json({ response_code: 'default_200', message: 'Successfully fetched data', data });
  }),

  // Only the search within one provider; any other search goes on to the catalogue's.
  http.post(api('/api/v2/customer/service/search/services'), async ({ request }) => {
    const body = await bodyOf(request.clone());
    const providerId = field(body, 'provider_id');
    if (typeof providerId !== 'string' || providerId === '') return undefined;
    const ctx = catalogueContext(request);
    const text = String(field(body, 'string') ?? '')
      .trim()
      .toLowerCase();
    const categoryIds = Array.isArray(body.category_ids) ? body.category_ids.map(String) : [];
    const limit = count(field(body, 'limit'), 10);
    const offset = count(field(body, 'offset'), 1);
    let found = servicesOf(providerId, ctx).filter((service) => {
      if (text !== '' && !Object.values(service.name).some((name) => name.toLowerCase().includes(text)))
        return false;
      if (categoryIds.length === 0) return true;
      const ids = [
        demoCategoryBySlug(service.category)?.id,
        demoCategoryBySlug(service.subCategory)?.id,
        // The bench's sections are categories of their own.
        service.subCategory,
      ];
      return ids.some((id) => id !== undefined && categoryIds.includes(id));
    });
    if (field(body, 'sort_by_type') === 'popular')
      found = [...found].sort((a, b) => b.orderCount - a.orderCount);
    const page = found
      .slice((offset - 1) * limit, offset * limit)
      .map((service) => serviceJson(service, ctx));
    return HttpResponse.json({
      response_code: 'default_200',
      message: 'Successfully fetched data',
      ...(switches.providerSearchTotalDropped ? {} : { total_size: found.length }),
      limit,
      offset,
      data: { services: page },
    });
  }),
];
