import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { isJsonObject, type JsonObject, parseWholeInt } from '../../../common/models/jsonReader';
import { ProviderData } from '../../../common/models/ProviderData';

/** A scalar's text form (a number 12 gives "12"); empty for anything else. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The first of the values that is neither absent nor null. */
function present(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null);
}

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

  /** Tolerant: every key is coerced, and a line never fails on its own keys. */
  static fromJson(json: unknown): CartItem {
    const map: JsonObject = isJsonObject(json) ? json : {};
    const service = isJsonObject(map.service) ? map.service : {};
    return new CartItem({
      id: textOf(map.id),
      serviceId: textOf(present(map.service_id, service.id)),
      subCategoryId: textOf(present(map.sub_category_id, service.sub_category_id)),
      variantKey: textOf(map.variant_key),
      variant: textOf(map.variant),
      // "2.0" is no whole number: such a quantity counts as 0.
      quantity: parseWholeInt(map.quantity) ?? 0,
      provider: isJsonObject(map.provider) ? ProviderData.fromJson(map.provider) : undefined,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      service_id: this.serviceId,
      sub_category_id: this.subCategoryId,
      variant_key: this.variantKey,
      variant: this.variant,
      quantity: this.quantity,
      provider: this.provider?.toJson() ?? null,
    };
  }
}

/** The lines of the global cart, in the server's order. */
export class CartContents {
  static readonly empty = new CartContents([]);

  constructor(readonly items: readonly CartItem[]) {}

  /** The cart list's body: its "data" lines; a body without a "data" list is the empty cart. */
  static fromJson(body: unknown): CartContents {
    const data = isJsonObject(body) ? body.data : undefined;
    if (!Array.isArray(data)) return CartContents.empty;
    return new CartContents(data.filter(isJsonObject).map((line) => CartItem.fromJson(line)));
  }

  toJson(): JsonObject {
    return { data: this.items.map((item) => item.toJson()) };
  }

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
