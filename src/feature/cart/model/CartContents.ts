import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import type { ProviderData } from '../../../common/models/ProviderData';

/** One line of the server cart: a quantity of one variation of a service. */
export class CartItem {
  readonly id: string = '';
  readonly serviceId: string = '';
  readonly subCategoryId: string = '';
  readonly variantKey: string = '';
  /** The variation's display name. */
  readonly variant: string = '';
  readonly quantity: number = 0;
  readonly provider?: ProviderData;

  constructor(fields: Partial<FieldsOf<CartItem>> = {}) {
    assignFields(this, fields);
  }
}

/** The lines of the global cart, in the server's order. */
export class CartContents {
  static readonly empty = new CartContents([]);

  constructor(readonly items: readonly CartItem[]) {}

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  /** The first non-empty sub-category of the lines. */
  get subCategoryId(): string {
    return this.items.find((item) => item.subCategoryId !== '')?.subCategoryId ?? '';
  }

  /** The provider of the first line that has one. */
  get provider(): ProviderData | undefined {
    return this.items.find((item) => item.provider)?.provider;
  }
}
