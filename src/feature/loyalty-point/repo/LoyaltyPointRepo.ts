/*
 * Builds the two loyalty point requests, one page of history and one transfer to the wallet, and
 * hands back the client's response unread.
 */
import type { ApiClient } from '../../../api/remote/ApiClient';
import type { Response } from '../../../api/remote/Response';

export const loyaltyPointPaths = {
  history: '/api/v1/customer/loyalty-point-transaction',
  transfer: '/api/v1/customer/loyalty-point/wallet-transfer',
} as const;

export const loyaltyPageSize = 10;

export class LoyaltyPointRepo {
  constructor(readonly apiClient: ApiClient) {}

  getLoyaltyPointData(page: number): Promise<Response> {
    // The page number itself is sent as the offset, so page 2 goes out as limit=10&offset=2.
    const query = new URLSearchParams({ limit: String(loyaltyPageSize), offset: String(page) });
    return this.apiClient.getData(`${loyaltyPointPaths.history}?${query}`);
  }

  /** The points as a JSON string, as validated. */
  convertLoyaltyPoint(point: string): Promise<Response> {
    return this.apiClient.postData(loyaltyPointPaths.transfer, { point });
  }
}
