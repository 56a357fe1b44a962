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
  updateProvider: '/api/v2/customer/cart/update/provider',
  providers: '/api/v2/customer/cart/providers',
  customersAlsoTake: '/api/v2/customer/cart/customers-also-take',
  providersBySubCategory: '/api/v1/customer/provider/list-by-sub-category',
  serviceDetails: '/api/v2/customer/service/detail/',
};

type QueryPair = readonly [key: string, value: string | undefined];

/** A value as a URI query component: a blank as "+", and every reserved character escaped ("&" as %26). */
function queryComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** "?" and the pairs that have a value, in order, each value encoded; "" when none has. */
function query(pairs: readonly QueryPair[]): string {
  const kept = pairs.filter((pair): pair is readonly [string, string] => !!pair[1]);
  if (kept.length === 0) return '';
  return `?${kept.map(([key, value]) => `${key}=${queryComponent(value)}`).join('&')}`;
}

/** What a value that is no path segment ("." or "..", or empty) answers: no request is made for it. */
const notFound = () => Promise.resolve(new Response({ statusCode: 404, statusText: 'Not Found' }));

/** The cart endpoints; answers are the caller's to judge. The guest id is read again for every request. */
export class CartRepo {
  constructor(readonly apiClient: ApiClient) {}

  private get guestId(): string {
    return this.apiClient.preferences.getString(AppConstants.guestId) ?? '';
  }

  /** A JSON body with the guest id added when there is one. */
  private withGuest(body: Record<string, unknown>): Record<string, unknown> {
    const guestId = this.guestId;
    return guestId === '' ? body : { ...body, guest_id: guestId };
  }

  getCartList({ providerId }: { providerId?: string } = {}): Promise<Response> {
    const pairs: QueryPair[] = [
      ['limit', '100'],
      ['offset', '1'],
      ['provider_id', providerId],
      ['guest_id', this.guestId],
    ];
    return this.apiClient.getData(cartPaths.list + query(pairs));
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
    return this.apiClient.postData(cartPaths.add, this.withGuest(body));
  }

  updateQuantity(cartItemId: string, quantity: number): Promise<Response> {
    if (!isSendableSegment(cartItemId)) return notFound();
    return this.apiClient.putData(
      cartPaths.updateQuantity + encodeURIComponent(cartItemId),
      this.withGuest({ quantity }),
    );
  }

  removeItem(cartItemId: string): Promise<Response> {
    if (!isSendableSegment(cartItemId)) return notFound();
    return this.apiClient.deleteData(
      cartPaths.remove + encodeURIComponent(cartItemId) + query([['guest_id', this.guestId]]),
    );
  }

  /** Empties the cart of the customer or guest, or only one provider's part of it. */
  removeAll({ providerId }: { providerId?: string } = {}): Promise<Response> {
    const pairs: QueryPair[] = [
      ['provider_id', providerId],
      ['guest_id', this.guestId],
    ];
    return this.apiClient.deleteData(cartPaths.empty + query(pairs));
  }

  /** Sets the cart's provider; without one (or an empty one) the platform picks. */
  updateProvider(providerId?: string): Promise<Response> {
    const body: Record<string, unknown> = providerId ? { provider_id: providerId } : {};
    return this.apiClient.putData(cartPaths.updateProvider, this.withGuest(body));
  }

  /** One page of the carts per provider (open market). */
  getCartProviders(page: number): Promise<Response> {
    const pairs: QueryPair[] = [
      ['limit', '10'],
      ['offset', String(page)],
      ['guest_id', this.guestId],
    ];
    return this.apiClient.getData(cartPaths.providers + query(pairs));
  }

  getCustomersAlsoTake(): Promise<Response> {
    const pairs: QueryPair[] = [
      ['limit', '10'],
      ['offset', '1'],
      ['guest_id', this.guestId],
    ];
    return this.apiClient.getData(cartPaths.customersAlsoTake + query(pairs));
  }

  /** The providers of a sub-category; the key is sent even for an empty id, which the server refuses. */
  getProvidersBySubCategory(subCategoryId: string): Promise<Response> {
    return this.apiClient.getData(
      `${cartPaths.providersBySubCategory}?sub_category_id=${queryComponent(subCategoryId)}`,
    );
  }

  getServiceDetails(slug: string): Promise<Response> {
    if (!isSendableSegment(slug)) return notFound();
    return this.apiClient.getData(cartPaths.serviceDetails + encodeURIComponent(slug));
  }
}
