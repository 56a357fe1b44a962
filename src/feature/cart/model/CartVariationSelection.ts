import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import type { Service } from '../../../common/models/Service';

/** A pending quantity of one variation of a service, before it is sent to the cart. */
export class CartVariationSelection {
  readonly serviceId: string = '';
  readonly categoryId: string = '';
  readonly subCategoryId: string = '';
  readonly variantKey: string = '';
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

  /** A discounted price below the price; a missing one means the variation is not discounted. */
  get isDiscounted(): boolean {
    const discounted = this.discountedPrice;
    return discounted !== undefined && this.price > discounted;
  }

  /** The discounted price when there is one below the price, else the price. */
  get unitPrice(): number {
    return this.isDiscounted ? (this.discountedPrice ?? this.price) : this.price;
  }
}
