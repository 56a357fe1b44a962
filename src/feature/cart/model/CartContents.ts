import { BookingParse } from '../../../common/models/BookingParse';
import { assignFields, type FieldsOf, type WithDefaults } from '../../../common/models/FieldsOf';
import {
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  looseRecordOf,
} from '../../../common/models/jsonReader';
import { compareMoney, lineCostsSum, moneyUnits, sumMoney } from '../../../common/models/money';
import { ProviderData } from '../../../common/models/ProviderData';
import { Service } from '../../../common/models/Service';
import { tr } from '../../../helper/translate';
import { CartGroupAction } from './CartGroupAction';

// The server prices every line and the app only adds the lines up, so a line never fails on its own keys:
// texts are read in their text form, amounts as decimals (0 when missing or no finite number), counts as
// whole numbers ("2.0" is 2). A nested service or provider that cannot be read leaves the line without it.

/** The value of the first key that holds something other than absent or null. */
function firstOf(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null);
}

const textOf = (value: unknown): string => BookingParse.string(value) ?? '';

/** A nested record read by its own reader, or none when it is no object or cannot be read. */
export const nested = looseRecordOf;

type CartItemFields = WithDefaults<
  FieldsOf<CartItem>,
  | 'id'
  | 'serviceId'
  | 'subCategoryId'
  | 'variantKey'
  | 'variant'
  | 'serviceCost'
  | 'discountedAmount'
  | 'quantity'
  | 'discountAmount'
  | 'campaignDiscount'
  | 'couponDiscount'
  | 'taxAmount'
  | 'totalCost'
>;

/** One cart line: a quantity of one variation of a service, priced by the server. */
export class CartItem {
  readonly id: string = '';
  readonly serviceId: string = '';
  readonly subCategoryId: string = '';
  readonly variantKey: string = '';
  /** The variation's display name. */
  readonly variant: string = '';
  /** Unit price of the variation. */
  readonly serviceCost: number = 0;
  /** The line's amount after discounts. */
  readonly discountedAmount: number = 0;
  readonly quantity: number = 0;
  /** The line's general discount. */
  readonly discountAmount: number = 0;
  readonly campaignDiscount: number = 0;
  readonly couponDiscount: number = 0;
  readonly couponCode?: string;
  readonly remainingUses?: number;
  /** The line's VAT. */
  readonly taxAmount: number = 0;
  readonly totalCost: number = 0;
  readonly service?: Service;
  readonly provider?: ProviderData;

  constructor(fields: CartItemFields = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): CartItem {
    const map: JsonObject = isJsonObject(json) ? json : {};
    const serviceJson = isJsonObject(map.service) ? map.service : {};
    return new CartItem({
      id: textOf(map.id),
      serviceId: textOf(firstOf(map.service_id, serviceJson.id)),
      subCategoryId: textOf(firstOf(map.sub_category_id, serviceJson.sub_category_id)),
      variantKey: textOf(map.variant_key),
      variant: textOf(map.variant),
      serviceCost: BookingParse.toDouble(map.service_cost),
      discountedAmount: BookingParse.toDouble(map.discounted_amount),
      quantity: BookingParse.toInt(map.quantity),
      discountAmount: BookingParse.toDouble(map.discount_amount),
      campaignDiscount: BookingParse.toDouble(map.campaign_discount),
      couponDiscount: BookingParse.toDouble(map.coupon_discount),
      couponCode: BookingParse.string(map.coupon_code),
      remainingUses: BookingParse.intOrNull(map.remaining_uses),
      taxAmount: BookingParse.toDouble(map.tax_amount),
      totalCost: BookingParse.toDouble(map.total_cost),
      service: nested(map.service, Service.fromJson),
      provider: nested(map.provider, ProviderData.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      service_id: this.serviceId,
      sub_category_id: this.subCategoryId,
      variant_key: this.variantKey,
      variant: this.variant,
      service_cost: this.serviceCost,
      discounted_amount: this.discountedAmount,
      quantity: this.quantity,
      discount_amount: this.discountAmount,
      campaign_discount: this.campaignDiscount,
      coupon_discount: this.couponDiscount,
      coupon_code: this.couponCode ?? null,
      remaining_uses: this.remainingUses ?? null,
      tax_amount: this.taxAmount,
      total_cost: this.totalCost,
      service: this.service?.toJson() ?? null,
      provider: this.provider?.toJson() ?? null,
    };
  }
}

/** The lines of one service, as the cart pages show them. */
export class CartServiceGroup {
  /** The grouping key: the lines' service id, or the line id of a line without one. */
  readonly serviceId!: string;
  /** The service of the group's first line. */
  readonly service?: Service;
  readonly items!: readonly CartItem[];

  constructor(fields: FieldsOf<CartServiceGroup, CartServiceGroupDerived>) {
    assignFields(this, fields);
    this.items = Object.freeze([...fields.items]);
  }

  get variantLabels(): string[] {
    return this.items.map((item) => item.variant);
  }

  get variantSummary(): string {
    return this.variantLabels.join(', ');
  }

  get totalQuantity(): number {
    return this.items.reduce((sum, item) => sum + item.quantity, 0);
  }

  get serviceName(): string {
    return this.service?.name || tr('service_not_available_in_current_location');
  }

  /** The lines' prices × quantities. */
  get originalTotal(): number {
    return lineCostsSum(this.items.map((item) => ({ cost: item.serviceCost, quantity: item.quantity })));
  }

  /** What the lines cost after their discounts. */
  get totalServiceCost(): number {
    return sumMoney(this.items.map((item) => item.discountedAmount));
  }

  get hasDiscount(): boolean {
    return compareMoney(this.originalTotal, this.totalServiceCost) > 0;
  }

  get decrementAction(): CartGroupAction {
    return this.items.length === 1 ? CartGroupAction.changeQuantity : CartGroupAction.expandVariations;
  }
}

/** The amounts of a line that the cart sums, its price × quantity among them. */
function summedAmounts(item: CartItem): number[] {
  return [
    item.serviceCost * item.quantity,
    item.discountedAmount,
    item.discountAmount,
    item.campaignDiscount,
    item.couponDiscount,
    item.taxAmount,
    item.totalCost,
  ];
}

type CartServiceGroupDerived =
  | 'variantLabels'
  | 'variantSummary'
  | 'totalQuantity'
  | 'serviceName'
  | 'originalTotal'
  | 'totalServiceCost'
  | 'hasDiscount'
  | 'decrementAction';

/** The lines grouped by service (a line without a service id is a group of its own), in first-seen order. */
export function groupByService(items: readonly CartItem[]): CartServiceGroup[] {
  const byKey = new Map<string, CartItem[]>();
  for (const item of items) {
    const key = item.serviceId === '' ? item.id : item.serviceId;
    const lines = byKey.get(key);
    if (lines) lines.push(item);
    else byKey.set(key, [item]);
  }
  return [...byKey].map(
    ([serviceId, lines]) => new CartServiceGroup({ serviceId, service: lines[0]?.service, items: lines }),
  );
}

type CartContentsFields = WithDefaults<
  FieldsOf<CartContents, CartContentsDerived | 'groups'>,
  'items' | 'proDiscountAmount'
>;

/** The cart list's body: the lines in server order, grouped by service, and the pro-member benefit. */
export class CartContents {
  readonly items: readonly CartItem[] = [];
  readonly groups: readonly CartServiceGroup[];
  /** The pro-member benefit amount. */
  readonly proDiscountAmount: number = 0;
  /** "discount", "service_fee" or "coupon". */
  readonly proBenefitType?: string;

  /** The absent cart. */
  static readonly empty = new CartContents();

  constructor(fields: CartContentsFields = {}) {
    assignFields(this, fields);
    this.items = Object.freeze([...this.items]);
    this.groups = Object.freeze(groupByService(this.items));
  }

  /**
   * A body without a "data" list is the empty cart. Lines that are no object are skipped. Amounts whose
   * sum is no finite number make the body unreadable (a JsonFormatError), so no total shows Infinity.
   */
  static fromJson(body: unknown): CartContents {
    const map: JsonObject = isJsonObject(body) ? body : {};
    if (!Array.isArray(map.data)) return CartContents.empty;
    const contents = new CartContents({
      items: BookingParse.objectList(map.data, CartItem.fromJson),
      proDiscountAmount: BookingParse.toDouble(map.pro_discount_amount),
      proBenefitType: BookingParse.string(map.pro_benefit_type),
    });
    const amounts = [contents.proDiscountAmount, ...contents.items.flatMap(summedAmounts)];
    // The sum of the sizes bounds every sum and difference the cart and its totals make of them.
    const size = amounts.reduce((sum, amount) => sum + Math.abs(moneyUnits(amount)), 0);
    if (!Number.isFinite(size)) throw new JsonFormatError('data', 'amounts with a finite sum', map.data);
    return contents;
  }

  toJson(): JsonObject {
    return {
      data: this.items.map((item) => item.toJson()),
      pro_discount_amount: this.proDiscountAmount,
      pro_benefit_type: this.proBenefitType ?? null,
    };
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  /** The first non-empty sub-category of the lines, else empty. */
  get subCategoryId(): string {
    return this.items.find((item) => item.subCategoryId !== '')?.subCategoryId ?? '';
  }

  /** The provider of the first line that has one. */
  get provider(): ProviderData | undefined {
    return this.items.find((item) => item.provider)?.provider;
  }

  get couponCode(): string | undefined {
    return this.items.find((item) => item.couponCode !== undefined)?.couponCode;
  }

  /** The remaining uses of the first line with a coupon (which may have none). */
  get couponRemainingUses(): number | undefined {
    return this.items.find((item) => item.couponCode !== undefined)?.remainingUses;
  }

  /** The number of services in the cart. */
  get serviceCount(): number {
    return this.groups.length;
  }
}

type CartContentsDerived =
  | 'isEmpty'
  | 'isNotEmpty'
  | 'subCategoryId'
  | 'provider'
  | 'couponCode'
  | 'couponRemainingUses'
  | 'serviceCount';
