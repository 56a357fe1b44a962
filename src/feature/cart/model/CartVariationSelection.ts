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
  /** The cart line that already holds this variation. */
  readonly cartItemId?: string;
  /** As the server sent it; none when it sent none. */
  readonly discountedPrice?: number;
  /** The only value the sheets change. */
  quantity = 0;
  readonly variantName?: string;

  constructor(fields: FieldsOf<CartVariationSelection, 'unitPrice'>) {
    assignFields(this, fields);
  }

  /** The discounted price when there is one below the price, else the price. */
  get unitPrice(): number {
    const discounted = this.discountedPrice;
    return discounted !== undefined && this.price > discounted ? discounted : this.price;
  }
}
