/*
 * Reports an add-to-cart event to Firebase as a list of one item: the currency is given both for
 * the whole event and for that item, while price and quantity sit only on the item.
 */
import { type AddToCartEvent, type AnalyticsClient, VendorAnalyticsService } from './AnalyticsService';

export class FirebaseAnalyticsService extends VendorAnalyticsService<AnalyticsClient> {
  async logAddToCart(event: AddToCartEvent): Promise<void> {
    await this.client().logEvent({
      name: 'add_to_cart',
      parameters: {
        currency: event.currency,
        value: event.value,
        items: [
          {
            currency: event.currency,
            item_id: event.serviceId,
            item_name: event.serviceName,
            price: event.price,
            quantity: event.quantity,
          },
        ],
      },
    });
  }
}
