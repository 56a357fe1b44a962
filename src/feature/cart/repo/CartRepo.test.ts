/*
 * Pins down the exact request each cart call produces: verb, path with query, and body. A real
 * CartRepo runs on a fake client whose verb methods push their arguments into an array, so nothing
 * reaches a network and a test compares that array with the request it expects. The guest id comes
 * from an in-memory preference store, which is how a row acts as a guest or as a customer without
 * one. One table covers requests that are sent, a second covers ids refused before sending, and a
 * last test changes the stored guest id between two calls.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../../../api/remote/ApiClient';
import { Response } from '../../../api/remote/Response';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { CartRepo } from './CartRepo';

/** A client that records each request instead of sending it. */
function recordingRepo(guestId?: string) {
  // One entry per request: the verb, the path and, for POST and PUT, the body.
  const calls: unknown[][] = [];
  const answer = async (...call: unknown[]) => {
    calls.push(call);
    return new Response({ statusCode: 200 });
  };
  // The cast lets an object with just the store and the four verbs stand in for the client. A repo
  // method that starts using another client member still compiles, but fails here at run time.
  const client = {
    preferences: createMemoryPreferenceStore(guestId === undefined ? {} : { guest_id: guestId }),
    getData: (path: string) => answer('GET', path),
    postData: (path: string, body: unknown) => answer('POST', path, body),
    putData: (path: string, body: unknown) => answer('PUT', path, body),
    deleteData: (path: string) => answer('DELETE', path),
  } as unknown as ApiClient;
  return { repo: new CartRepo(client), calls };
}

/**
 * The blank in the variant key has to reach the JSON body unchanged, because escaping applies to
 * paths and queries only.
 */
const line = { serviceId: 's1', categoryId: 'c1', subCategoryId: 'sc1', variantKey: 'v 1', quantity: 2 };
/**
 * The same line under the server's key names. It has no provider_id or guest_id, so a row that
 * expects them must add them, and a row that uses it bare proves they were left out.
 */
const lineBody = {
  service_id: 's1',
  category_id: 'c1',
  sub_category_id: 'sc1',
  variant_key: 'v 1',
  quantity: 2,
};

/**
 * The repo is a parameter because the table is built before the test body creates a repo for the
 * row's guest id.
 */
type Call = (repo: CartRepo) => Promise<Response>;

describe('cart requests', () => {
  // The columns are the title, the stored guest id (undefined leaves it unset), the call and the
  // expected request. Query order matters, since paths are compared as whole strings. A blank is
  // "+" in a query but "%20" in a path segment: the sub-category "sc 1" gives sc+1, while the slug
  // "a/b c" gives a%2Fb%20c.
  it.each<[string, string | undefined, Call, unknown[]]>([
    // The list
    [
      'the list of a customer',
      undefined,
      (r) => r.getCartList(),
      ['GET', '/api/v2/customer/cart/list?limit=100&offset=1'],
    ],
    [
      "a guest's list in a provider's scope",
      'g1',
      (r) => r.getCartList({ providerId: 'p1' }),
      ['GET', '/api/v2/customer/cart/list?limit=100&offset=1&provider_id=p1&guest_id=g1'],
    ],
    [
      'a list for values with a blank, an ampersand and reserved characters',
      "a b&c'(*)",
      (r) => r.getCartList({ providerId: 'p=1' }),
      ['GET', '/api/v2/customer/cart/list?limit=100&offset=1&provider_id=p%3D1&guest_id=a+b%26c%27%28%2A%29'],
    ],
    [
      'a list with an empty provider',
      undefined,
      (r) => r.getCartList({ providerId: '' }),
      ['GET', '/api/v2/customer/cart/list?limit=100&offset=1'],
    ],
    // Adding
    [
      'an add without a provider or guest',
      undefined,
      (r) => r.addToCart({ ...line, providerId: '' }),
      ['POST', '/api/v2/customer/cart/add', lineBody],
    ],
    [
      "a guest's add for a provider",
      'g1',
      (r) => r.addToCart({ ...line, providerId: 'p1' }),
      ['POST', '/api/v2/customer/cart/add', { ...lineBody, provider_id: 'p1', guest_id: 'g1' }],
    ],
    // Line changes
    [
      'a quantity',
      undefined,
      (r) => r.updateQuantity('42', 3),
      ['PUT', '/api/v2/customer/cart/update-quantity/42', { quantity: 3 }],
    ],
    [
      "a guest's quantity for an id to encode",
      'g1',
      (r) => r.updateQuantity('a/b?c', 1),
      ['PUT', '/api/v2/customer/cart/update-quantity/a%2Fb%3Fc', { quantity: 1, guest_id: 'g1' }],
    ],
    ['a removal', undefined, (r) => r.removeItem('42'), ['DELETE', '/api/v2/customer/cart/remove/42']],
    [
      "a guest's removal",
      'g1',
      (r) => r.removeItem('#1'),
      ['DELETE', '/api/v2/customer/cart/remove/%231?guest_id=g1'],
    ],
    // Emptying
    [
      'emptying without a provider or guest',
      undefined,
      (r) => r.removeAll(),
      ['DELETE', '/api/v2/customer/cart/empty'],
    ],
    [
      "emptying a guest's provider cart",
      'g1',
      (r) => r.removeAll({ providerId: 'p 1' }),
      ['DELETE', '/api/v2/customer/cart/empty?provider_id=p+1&guest_id=g1'],
    ],
    // The provider
    [
      'choosing a provider',
      'g1',
      (r) => r.updateProvider('p1'),
      ['PUT', '/api/v2/customer/cart/update/provider', { provider_id: 'p1', guest_id: 'g1' }],
    ],
    [
      'letting the platform choose',
      undefined,
      (r) => r.updateProvider(),
      ['PUT', '/api/v2/customer/cart/update/provider', {}],
    ],
    [
      'an empty provider',
      'g1',
      (r) => r.updateProvider(''),
      ['PUT', '/api/v2/customer/cart/update/provider', { guest_id: 'g1' }],
    ],
    // Lists around the cart
    [
      'a page of provider carts',
      'g1',
      (r) => r.getCartProviders(3),
      ['GET', '/api/v2/customer/cart/providers?limit=10&offset=3&guest_id=g1'],
    ],
    [
      'what customers also take',
      undefined,
      (r) => r.getCustomersAlsoTake(),
      ['GET', '/api/v2/customer/cart/customers-also-take?limit=10&offset=1'],
    ],
    [
      'the providers of a sub-category',
      'g1',
      (r) => r.getProvidersBySubCategory('sc 1&x=2'),
      ['GET', '/api/v1/customer/provider/list-by-sub-category?sub_category_id=sc+1%26x%3D2'],
    ],
    [
      'the providers of no sub-category keep the key',
      undefined,
      (r) => r.getProvidersBySubCategory(''),
      ['GET', '/api/v1/customer/provider/list-by-sub-category?sub_category_id='],
    ],
    [
      'the details of a service',
      'g1',
      (r) => r.getServiceDetails('deep-clean'),
      ['GET', '/api/v2/customer/service/detail/deep-clean'],
    ],
    [
      'the details of a slug to encode',
      undefined,
      (r) => r.getServiceDetails('a/b c'),
      ['GET', '/api/v2/customer/service/detail/a%2Fb%20c'],
    ],
  ])('%s', async (_, guestId, call, request) => {
    const { repo, calls } = recordingRepo(guestId);
    await call(repo);
    // The outer array holds one request, so a call that sends nothing or sends twice fails too.
    expect(calls).toEqual([request]);
  });

  // Dots survive encodeURIComponent, so ".." would stay in the path and URL resolution would turn
  // /cart/remove/.. into /cart/, a different endpoint. An empty slug would leave the bare detail
  // path.
  it.each<[string, Call]>([
    ['a removal of ".."', (r) => r.removeItem('..')],
    ['a quantity of "."', (r) => r.updateQuantity('.', 1)],
    ['the details of an empty slug', (r) => r.getServiceDetails('')],
    ['the details of ".."', (r) => r.getServiceDetails('..')],
  ])('%s sends nothing and answers 404', async (_, call) => {
    const { repo, calls } = recordingRepo('g1');
    // The fake client answers 200 to everything, so a 404 can only have been made by the repo
    // itself.
    expect((await call(repo)).statusCode).toBe(404);
    expect(calls).toEqual([]);
  });

  // The guest id is stored after the repo was built and used once; an id cached in the constructor
  // or on first use would be absent from the second path.
  it('reads the guest id again for every request', async () => {
    const { repo, calls } = recordingRepo();
    await repo.removeItem('1');
    repo.apiClient.preferences.setString('guest_id', 'g2');
    await repo.removeItem('1');
    expect(calls.map((call) => call[1])).toEqual([
      '/api/v2/customer/cart/remove/1',
      '/api/v2/customer/cart/remove/1?guest_id=g2',
    ]);
  });
});
