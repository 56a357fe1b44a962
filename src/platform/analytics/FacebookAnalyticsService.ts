/*
 * Turns an add-to-cart event into one Facebook log call, in which the event's value travels as
 * valueToSum beside the parameters, not among them.
 */
import { type AddToCartEvent, type AnalyticsClient, VendorAnalyticsService } from './AnalyticsService';

export class FacebookAnalyticsService extends VendorAnalyticsService<AnalyticsClient> {
  async logAddToCart(event: AddToCartEvent): Promise<void> {
    await this.client().logEvent({
      name: 'fb_mobile_add_to_cart',
      parameters: { fb_content_id: event.serviceId, fb_content_type: 'service', fb_currency: event.currency },
      valueToSum: event.value,
    });
  }
}
