import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../../../api/remote/ApiClient';
import { Response } from '../../../api/remote/Response';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { CartRepo } from './CartRepo';

/** A client that records each request instead of sending it. */
function recordingRepo(guestId?: string) {
  const calls: unknown[][] = [];
  const answer = async (...call: unknown[]) => {
    calls.push(call);
    return new Response({ statusCode: 200 });
  };
  const client = {
    preferences: createMemoryPreferenceStore(guestId === undefined ? {} : { guest_id: guestId }),
    getData: (path: string) => answer('GET', path),
    postData: (path: string, body: unknown) => answer('POST', path, body),
    putData: (path: string, body: unknown) => answer('PUT', path, body),
    deleteData: (path: string) => answer('DELETE', path),
  } as unknown as ApiClient;
  return { repo: new CartRepo(client), calls };
}

describe('cart requests', () => {
  it.each([
    [undefined, '/api/v2/customer/cart/list?limit=100&offset=1'],
    ['g1', '/api/v2/customer/cart/list?limit=100&offset=1&guest_id=g1'],
    ['a b&c', '/api/v2/customer/cart/list?limit=100&offset=1&guest_id=a+b%26c'],
  ])('the list for guest %s', async (guestId, path) => {
    const { repo, calls } = recordingRepo(guestId);
    await repo.getCartList();
    expect(calls).toEqual([['GET', path]]);
  });

  it('a provider scope and a guest, in that order', async () => {
    const { repo, calls } = recordingRepo('g1');
    await repo.getCartList({ providerId: 'p1' });
    await repo.removeAll({ providerId: 'p 1' });
    expect(calls).toEqual([
      ['GET', '/api/v2/customer/cart/list?limit=100&offset=1&provider_id=p1&guest_id=g1'],
      ['DELETE', '/api/v2/customer/cart/empty?provider_id=p+1&guest_id=g1'],
    ]);
  });

  it('without a guest or a provider nothing is added to the paths or bodies', async () => {
    const { repo, calls } = recordingRepo();
    const line = { serviceId: 's1', categoryId: 'c1', subCategoryId: 'sc1', variantKey: 'v1', quantity: 2 };
    await repo.addToCart({ ...line, providerId: '' });
    await repo.updateQuantity('42', 3);
    await repo.removeItem('42');
    await repo.removeAll();
    expect(calls).toEqual([
      [
        'POST',
        '/api/v2/customer/cart/add',
        { service_id: 's1', category_id: 'c1', sub_category_id: 'sc1', variant_key: 'v1', quantity: 2 },
      ],
      ['PUT', '/api/v2/customer/cart/update-quantity/42', { quantity: 3 }],
      ['DELETE', '/api/v2/customer/cart/remove/42'],
      ['DELETE', '/api/v2/customer/cart/empty'],
    ]);
  });

  it('a guest travels in the bodies and queries; line ids are encoded, and "." or ".." send nothing', async () => {
    const { repo, calls } = recordingRepo('g1');
    await repo.addToCart({
      serviceId: 's1',
      categoryId: '',
      subCategoryId: '',
      variantKey: 'v 1',
      quantity: 1,
      providerId: 'p1',
    });
    await repo.updateQuantity('a/b?c', 1);
    await repo.removeItem('#1');
    const dots = [await repo.removeItem('..'), await repo.updateQuantity('.', 1)];
    expect(calls).toEqual([
      [
        'POST',
        '/api/v2/customer/cart/add',
        {
          service_id: 's1',
          category_id: '',
          sub_category_id: '',
          variant_key: 'v 1',
          quantity: 1,
          provider_id: 'p1',
          guest_id: 'g1',
        },
      ],
      ['PUT', '/api/v2/customer/cart/update-quantity/a%2Fb%3Fc', { quantity: 1, guest_id: 'g1' }],
      ['DELETE', '/api/v2/customer/cart/remove/%231?guest_id=g1'],
    ]);
    expect(dots.map((answer) => answer.statusCode)).toEqual([404, 404]);
  });
});
