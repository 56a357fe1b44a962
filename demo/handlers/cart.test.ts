/*
 * Drives the demo cart through HTTP requests and checks owners, merging, refusals, prices and
 * providers from the answers alone. `call` turns a caller into request headers, `add` and `lines`
 * build on it, and most tests seed a cart, act, then list it again. The tests share the guest
 * `g-1` and expect only their own lines, so carts must start empty for each test. Provider records
 * go through `ProviderData`, so the demo's record shapes and that parser are checked together.
 */
import { describe, expect, it } from 'vitest';
import { ProviderData } from '../../src/common/models/ProviderData';
import { testBaseUrl, useDemoServer } from '../../src/test-support/demoServer';
import { demoCategoryBySlug, demoProviders, demoServiceBySlug, zoneA, zoneB } from '../fixtures/catalogue.ts';
import { switches } from '../state.ts';
import { issueToken } from './sessions.ts';

useDemoServer();

/**
 * A caller without a token still sends `Bearer null`, one without a guest a blank `guest_id`, and
 * one without a zone `zoneA`.
 */
interface Caller {
  token?: string;
  guest?: string;
  zone?: string;
}

async function call(method: string, path: string, who: Caller, body?: object) {
  const response = await fetch(`${testBaseUrl}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      zoneId: who.zone ?? zoneA,
      'X-localization': 'en',
      Authorization: `Bearer ${who.token ?? 'null'}`,
      guest_id: who.guest ?? '',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const idOf = (slug: string) => demoServiceBySlug(slug)?.id ?? '';

/**
 * Does not check the answer itself, so a refused seeding add shows only in a later assertion.
 * `provider_id` is left out of the body when none is given.
 */
function add(who: Caller, slug: string, variantKey: string, quantity = 1, providerId?: string) {
  return call('POST', '/api/v2/customer/cart/add', who, {
    service_id: idOf(slug),
    variant_key: variantKey,
    quantity,
    ...(providerId ? { provider_id: providerId } : {}),
  });
}

/**
 * Pairs come in the order the lines were added, which the expectations rely on.
 */
async function lines(who: Caller): Promise<[string, number][]> {
  const { body } = await call('GET', '/api/v2/customer/cart/list?limit=100&offset=1', who);
  return (body.data as { variant_key: string; quantity: number }[]).map((l) => [l.variant_key, l.quantity]);
}

const guest = { guest: 'g-1' };

describe('demo cart', () => {
  it("keeps each owner's cart apart and asks for an owner", async () => {
    await add(guest, 'kitchen-deep-cleaning', 'standard', 2);
    expect(await lines(guest)).toEqual([['standard', 2]]);
    expect(await lines({ guest: 'g-2' })).toEqual([]);
    expect(await lines({ token: issueToken('c-1') })).toEqual([]);
    expect((await call('GET', '/api/v2/customer/cart/list', {})).status).toBe(403);
  });

  it('moves a guest cart into the customer cart at the first signed-in request: the same variant adds up', async () => {
    const customer = { token: issueToken('c-1') };
    await add(customer, 'kitchen-deep-cleaning', 'standard', 1);
    await add(guest, 'kitchen-deep-cleaning', 'standard', 2);
    await add(guest, 'kitchen-deep-cleaning', 'large', 1);
    // This request names both owners, which triggers the merge: standard becomes 1 + 2 = 3, and
    // large, which the customer lacks, moves over as its own line.
    expect(await lines({ ...customer, ...guest })).toEqual([
      ['standard', 3],
      ['large', 1],
    ]);
    expect(await lines(guest)).toEqual([]);
    expect(await lines(customer)).toEqual([
      ['standard', 3],
      ['large', 1],
    ]);
  });

  // The zone and variant check runs before the sub-category check, so the first three rows answer
  // 404 whatever the cart holds. Only the last row's refusal depends on the seeded line.
  it.each([
    ['a service the zone lacks', 'ceiling-fan-installation', 'one-fan', zoneB, 404, 'default_404'],
    ['a variant the service lacks', 'kitchen-deep-cleaning', 'huge', zoneA, 404, 'default_404'],
    [
      'a service the zone prices no variation of',
      'curtain-steaming',
      'two-panels',
      zoneA,
      404,
      'default_404',
    ],
    ['another sub-category', 'sofa-shampooing', '3-seat', zoneA, 422, 'cart_sub_category_conflict_422'],
  ])('refuses %s', async (_, slug, variant, zone, status, code) => {
    await add(guest, 'kitchen-deep-cleaning', 'standard');
    const answer = await add({ ...guest, zone }, slug, variant);
    expect([answer.status, answer.body.response_code]).toEqual([status, code]);
    expect(await lines(guest)).toEqual([['standard', 1]]);
  });

  // The guest header names an owner, so the 404 comes from the line lookup and not from the owner
  // check, which answers 403.
  it.each([
    ['PUT', '/api/v2/customer/cart/update-quantity/cl-99', { quantity: 2 }],
    ['DELETE', '/api/v2/customer/cart/remove/cl-99', undefined],
  ])('%s of an unknown line answers 404', async (method, path, body) => {
    expect((await call(method, path, guest, body)).status).toBe(404);
  });

  it('prices lines from the fixtures, the missing discounted price as the price, and carries the pro benefit', async () => {
    // The switch takes precedence over any plan benefit; without it a guest cart would carry none.
    switches.cartPro = { amount: '12.5', type: 'discount' };
    await add(guest, 'kitchen-deep-cleaning', 'standard', 2);
    await add(guest, 'kitchen-deep-cleaning', 'compact', 1);
    const { body } = await call('GET', '/api/v2/customer/cart/list', guest);
    expect(body).toMatchObject({ pro_discount_amount: '12.5', pro_benefit_type: 'discount' });
    const [standard, compact] = body.data as Record<string, unknown>[];
    // `service_cost` is per unit but `discounted_amount` covers the whole line: 2 × 80.00 =
    // 160.00, before tax.
    expect(standard).toMatchObject({ service_cost: '100.00', discounted_amount: '160.00', quantity: 2 });
    expect(compact).toMatchObject({
      service_cost: '50.00',
      discounted_amount: '50.00',
      discount_amount: '0.00',
    });
    expect(compact?.sub_category_id).toBe(demoCategoryBySlug('deep-cleaning')?.id);
  });

  it('sets and clears the provider of every line in the curated model; the open market refuses', async () => {
    const [bright] = demoProviders;
    await add(guest, 'kitchen-deep-cleaning', 'standard');
    const provider = async () =>
      ProviderData.fromJson(
        ((await call('GET', '/api/v2/customer/cart/list', guest)).body.data as Json[])[0]?.provider,
      ).name;
    await call('PUT', '/api/v2/customer/cart/update/provider', guest, { provider_id: bright?.id });
    expect(await provider()).toBe(bright?.name);
    // A body without `provider_id` clears the choice; the list then sends a null provider, which
    // must parse to no name.
    await call('PUT', '/api/v2/customer/cart/update/provider', guest, {});
    expect(await provider()).toBeUndefined();

    switches.config = { business_model: 'open_market' };
    // The business model is checked before the provider id, so even this known provider is
    // refused.
    const refused = await call('PUT', '/api/v2/customer/cart/update/provider', guest, {
      provider_id: bright?.id,
    });
    expect([refused.status, refused.body.response_code]).toEqual([403, 'curated_feature_only_403']);
  });

  it("groups the lines per provider, and lists a sub-category's providers in both record shapes", async () => {
    const [bright, harbour] = demoProviders;
    await add(guest, 'kitchen-deep-cleaning', 'standard', 2, bright?.id);
    await add(guest, 'full-home-deep-cleaning', '1-bedroom', 1, harbour?.id);
    await add(guest, 'kitchen-deep-cleaning', 'large', 1, bright?.id);
    const { body } = await call('GET', '/api/v2/customer/cart/providers?limit=10&offset=1', guest);
    const content = body.content as { data: Json[]; total_size: number };
    expect(content.total_size).toBe(2);
    // Groups follow the first line of each provider. The first has two lines of one service, so it
    // counts 1; its totals are 2 × 100.00 + 120.00 = 320.00 and 160.00 + 120.00 = 280.00.
    expect(content.data.map((g) => [g.service_count, g.original_amount, g.discounted_amount])).toEqual([
      [1, '320.00', '280.00'],
      [1, '80.00', '72.00'],
    ]);

    const subCategory = demoCategoryBySlug('deep-cleaning')?.id ?? '';
    const listed = await call(
      'GET',
      `/api/v1/customer/provider/list-by-sub-category?sub_category_id=${subCategory}`,
      guest,
    );
    const providers = (listed.body.content as Json[]).map((json) => ProviderData.fromJson(json));
    // The first record sends `name` and a numeric 1 for verified, the second `company_name` and
    // the text "0"; both must parse into the same fields.
    expect(providers.map((p) => [p.name, p.isVerified])).toEqual([
      [bright?.name, true],
      [harbour?.name, false],
    ]);
    const none = await call('GET', '/api/v1/customer/provider/list-by-sub-category?sub_category_id=', guest);
    expect(none.body.content).toEqual([]);
  });
});

type Json = Record<string, unknown>;
