import type { ApiClient } from '../../../api/remote/ApiClient';
import { Response } from '../../../api/remote/Response';
import { isSendableSegment } from '../../../helper/pathSegment';
import { AppConstants } from '../../../util/AppConstants';

export const cartPaths = {
  list: '/api/v2/customer/cart/list',
  add: '/api/v2/customer/cart/add',
  updateQuantity: '/api/v2/customer/cart/update-quantity/',
  remove: '/api/v2/customer/cart/remove/',
  empty: '/api/v2/customer/cart/empty',
};

type QueryPair = readonly [key: string, value: string | undefined];

/** "?" and the pairs that have a value, each value encoded ("a b" as "a+b", "&" as "%26"); "" for none. */
export function cartQuery(pairs: readonly QueryPair[]): string {
  const kept = pairs.filter((pair): pair is readonly [string, string] => !!pair[1]);
  if (kept.length === 0) return '';
  return `?${new URLSearchParams(kept.map(([key, value]) => [key, value]))}`;
}

/** What a line id that is no path segment ("." or "..") answers: no request is made for it. */
const noSuchLine = () => new Response({ statusCode: 404, statusText: 'Not Found' });

/** The cart endpoints; answers are the caller's to judge. The guest id is read again for every request. */
export class CartRepo {
  constructor(readonly apiClient: ApiClient) {}

  private get guestId(): string {
    return this.apiClient.preferences.getString(AppConstants.guestId) ?? '';
  }

  getCartList({ providerId }: { providerId?: string } = {}): Promise<Response> {
    const query = cartQuery([
      ['limit', '100'],
      ['offset', '1'],
      ['provider_id', providerId],
      ['guest_id', this.guestId],
    ]);
    return this.apiClient.getData(cartPaths.list + query);
  }

  addToCart(line: {
    serviceId: string;
    categoryId: string;
    subCategoryId: string;
    variantKey: string;
    quantity: number;
    providerId: string;
  }): Promise<Response> {
    const body: Record<string, unknown> = {
      service_id: line.serviceId,
      category_id: line.categoryId,
      sub_category_id: line.subCategoryId,
      variant_key: line.variantKey,
      quantity: line.quantity,
    };
    if (line.providerId !== '') body.provider_id = line.providerId;
    const guestId = this.guestId;
    if (guestId !== '') body.guest_id = guestId;
    return this.apiClient.postData(cartPaths.add, body);
  }

  updateQuantity(cartItemId: string, quantity: number): Promise<Response> {
    if (!isSendableSegment(cartItemId)) return Promise.resolve(noSuchLine());
    const body: Record<string, unknown> = { quantity };
    const guestId = this.guestId;
    if (guestId !== '') body.guest_id = guestId;
    return this.apiClient.putData(cartPaths.updateQuantity + encodeURIComponent(cartItemId), body);
  }

  removeItem(cartItemId: string): Promise<Response> {
    if (!isSendableSegment(cartItemId)) return Promise.resolve(noSuchLine());
    return this.apiClient.deleteData(
      cartPaths.remove + encodeURIComponent(cartItemId) + cartQuery([['guest_id', this.guestId]]),
    );
  }

  /** Empties the cart of the customer or guest, or only one provider's part of it. */
  removeAll({ providerId }: { providerId?: string } = {}): Promise<Response> {
    return this.apiClient.deleteData(
      cartPaths.empty +
        cartQuery([
          ['provider_id', providerId],
          ['guest_id', this.guestId],
        ]),
    );
  }
}
