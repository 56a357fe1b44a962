/*
 * Sends add-to-cart events to a TikTok client that init sets up with two ids, read from the build
 * environment unless the caller passes its own. Setting up and logging both swallow their
 * failures, so neither promise rejects because of the client.
 */
import { type AddToCartEvent, type TikTokClient, VendorAnalyticsService } from './AnalyticsService';

// Currency codes the TikTok events service accepts.
export const tikTokCurrencies: ReadonlySet<string> = new Set(
  [
    'AED ARS AUD BDT BHD BIF BOB BRL CAD CHF CLP CNY COP CRC CZK DKK DZD EGP EUR GBP',
    'GTQ HKD HNL HUF IDR ILS INR ISK JPY KES KHR KRW KWD KZT MAD MOP MXN MYR NGN NIO',
    'NOK NZD OMR PEN PHP PKR PLN PYG QAR RON RUB SAR SEK SGD THB TRY TWD UAH USD VES',
    'VND ZAR',
  ]
    .join(' ')
    .split(' '),
);

const env = import.meta.env as Record<string, string | undefined>;

export class TikTokAnalyticsService extends VendorAnalyticsService<TikTokClient> {
  constructor(
    create: () => TikTokClient,
    private readonly ids: { appId: string; tiktokId: string } = {
      appId: env.VITE_TIKTOK_APP_ID ?? '',
      tiktokId: env.VITE_TIKTOK_ID ?? '',
    },
  ) {
    super(create);
  }

  /** Without its ids the service simply stays off. */
  async init(): Promise<void> {
    try {
      // The client is fetched inside the try, so a failure to get one is swallowed too.
      const client = this.client();
      // A client that is already initialised keeps its set-up, so calling init again does not
      // repeat it.
      if (await client.isInitialized()) return;
      await client.initialize({ ...this.ids, debug: true, logLevel: 'info' });
    } catch {
      // analytics never affects the app
    }
  }

  async logAddToCart(event: AddToCartEvent): Promise<void> {
    try {
      const parameters: Record<string, unknown> = {
        description: event.serviceName,
        value: event.value,
      };
      // An event in a currency outside the set still goes out, only without its currency; the
      // match is exact, so "usd" counts as unknown.
      if (tikTokCurrencies.has(event.currency)) parameters.currency = event.currency;
      parameters.quantity = event.quantity;
      parameters.content_type = 'service';
      parameters.content_id = event.serviceId;
      await this.client().logEvent({ name: 'AddToCart', eventId: event.serviceId, parameters });
    } catch {
      // a lost TikTok event loses nothing else
    }
  }
}
