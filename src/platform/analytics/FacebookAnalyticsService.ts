import {
  type AddToCartEvent,
  type AnalyticsClient,
  type AnalyticsService,
  lazyClient,
} from './AnalyticsService';

export class FacebookAnalyticsService implements AnalyticsService {
  private readonly client: () => AnalyticsClient;

  constructor(create: () => AnalyticsClient) {
    this.client = lazyClient(create);
  }

  async logAddToCart(event: AddToCartEvent): Promise<void> {
    await this.client().logEvent({
      name: 'fb_mobile_add_to_cart',
      parameters: { fb_content_id: event.serviceId, fb_content_type: 'service', fb_currency: event.currency },
      valueToSum: event.value,
    });
  }
}
