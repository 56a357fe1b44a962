import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { shownPrice } from '../../../common/models/money';
import type { Service } from '../../../common/models/Service';

/** A pending quantity of one variation of a service, before it is sent to the cart. */
export class CartVariationSelection {
  readonly serviceId: string = '';
  /** The service's category; empty when it has none. */
  readonly categoryId: string = '';
  readonly subCategoryId: string = '';
  /** Empty when the variation has none. */
  readonly variantKey: string = '';
  /** The variation's price; 0 when missing. */
  readonly price: number = 0;
  readonly service!: Service;
  /** The cart line that holds this variation now; the cart sets it anew after every send. */
  cartItemId?: string;
  /** As the server sent it; none when it sent none. */
  readonly discountedPrice?: number;
  /** Changed by the steppers; kept across sends. */
  quantity = 0;
  readonly variantName?: string;

  constructor(fields: FieldsOf<CartVariationSelection, 'unitPrice' | 'isDiscounted'>) {
    assignFields(this, fields);
  }

  /** A discounted price at least 0 and below the price; a missing or unreadable one is no discount. */
  get isDiscounted(): boolean {
    return shownPrice(this.price, this.discountedPrice).discounted;
  }

  /** What one unit costs: the discounted price when it is a discount, else the price. */
  get unitPrice(): number {
    return shownPrice(this.price, this.discountedPrice).current;
  }
}
