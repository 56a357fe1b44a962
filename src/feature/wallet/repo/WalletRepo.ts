import type { ApiClient } from '../../../api/remote/ApiClient';
import type { Response } from '../../../api/remote/Response';
import type { PreferenceStore } from '../../../platform/PreferenceStore';

export const walletPaths = {
  transactions: '/api/v1/customer/wallet-transaction',
  bonuses: '/api/v1/customer/bonus-list',
} as const;

/** The preference holding the token of the top-up whose success was last handled. */
export const walletAccessTokenKey = 'wallet_access_token';

/** The preference holding the tokens of the top-ups already announced, newest first. */
export const announcedTopUpsKey = 'announced_top_up_tokens';

/** Enough to outlast any browser history a customer walks back through. */
const announcedTopUpsKept = 20;

export const walletPageSize = 10;

/** The wallet's two requests and the last handled top-up token. */
export class WalletRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly preferences: PreferenceStore,
  ) {}

  /** One page (from 1) of the history of one transaction type; the empty type asks for all. */
  getWalletTransactionData(page: number, type: string): Promise<Response> {
    const query = new URLSearchParams({ limit: String(walletPageSize), offset: String(page), type });
    return this.apiClient.getData(`${walletPaths.transactions}?${query}`);
  }

  getBonusList(): Promise<Response> {
    return this.apiClient.getData(`${walletPaths.bonuses}?limit=100&offset=1`);
  }

  setWalletAccessToken(token: string): void {
    this.preferences.setString(walletAccessTokenKey, token);
  }

  getWalletAccessToken(): string {
    return this.preferences.getString(walletAccessTokenKey) ?? '';
  }

  wasTopUpAnnounced(token: string): boolean {
    return (this.preferences.getStringList(announcedTopUpsKey) ?? []).includes(token);
  }

  rememberAnnouncedTopUp(token: string): void {
    const kept = (this.preferences.getStringList(announcedTopUpsKey) ?? []).filter((old) => old !== token);
    this.preferences.setStringList(announcedTopUpsKey, [token, ...kept].slice(0, announcedTopUpsKept));
  }
}
