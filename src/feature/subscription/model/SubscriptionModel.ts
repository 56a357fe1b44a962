/*
 * Turns the catalogue answer into read-only records and back into JSON. Reading starts at the
 * envelope and descends through `Content` to the single plans, benefits and questions, each level
 * reading its own keys; `toJson` climbs the same tree. The subscription controller holds the
 * resulting model, and when reading raises a `JsonFormatError` it reports the failure and keeps
 * the model it had.
 */
import { type JsonObject, JsonReader } from '../../../common/models/jsonReader';
import { envelopeJson, present, readEnvelope } from './subscriptionJson';

// The plan catalogue: plans, the benefits every plan grants and the questions and answers. Read strictly
// (a key of another kind than stated refuses the answer), apart from the price, which servers send as a
// number or as its text.

export class Plans {
  constructor(
    readonly id?: string,
    readonly planName?: string,
    readonly type?: string,
    readonly durationDays?: number,
    readonly price?: number,
    readonly isActive: boolean = false,
  ) {}

  static fromJson(json: unknown): Plans {
    const r = JsonReader.of(json, 'plans');
    // Arguments are positional and must follow the constructor's order: swapping two neighbouring
    // strings would still compile.
    return new Plans(
      r.str('id'),
      r.str('plan_name'),
      r.str('type'),
      r.int('duration_days'),
      r.looseNum('price'),
      r.flag('is_active'),
    );
  }

  /**
   * Only the exact text `paid` counts. A missing or differently written type is treated as not
   * paid, so a customer without a plan sees the free trial label on the subscribe button.
   */
  get isPaid(): boolean {
    return this.type === 'paid';
  }

  toJson(): JsonObject {
    return present({
      id: this.id,
      plan_name: this.planName,
      type: this.type,
      duration_days: this.durationDays,
      price: this.price,
      is_active: this.isActive,
    });
  }
}

/** The percentage off every booking. */
export class Discount {
  /**
   * `benefitSummary` treats the discount as on only when `status` is 1, and then shows it before
   * any other benefit; a missing `discount` is shown there as 0%.
   */
  constructor(
    readonly status?: number,
    readonly discount?: number,
    readonly upToAmount?: number,
    readonly minOrderStatus?: number,
    readonly minOrderAmount?: number,
  ) {}

  static fromJson(json: unknown): Discount {
    const r = JsonReader.of(json, 'discount');
    return new Discount(
      r.int('status'),
      r.int('discount'),
      r.int('up_to_amount'),
      r.int('min_order_status'),
      r.int('min_order_amount'),
    );
  }

  toJson(): JsonObject {
    return present({
      status: this.status,
      discount: this.discount,
      up_to_amount: this.upToAmount,
      min_order_status: this.minOrderStatus,
      min_order_amount: this.minOrderAmount,
    });
  }
}

/**
 * Its `status` matters to the benefit summary only when the discount is not on: 1 then selects the
 * coupon line.
 */
export class Coupon {
  constructor(readonly status?: number) {}

  static fromJson(json: unknown): Coupon {
    return new Coupon(JsonReader.of(json, 'coupon').int('status'));
  }

  toJson(): JsonObject {
    return present({ status: this.status });
  }
}

/**
 * The last choice of the benefit summary, which uses only `type`: it serves as a translation key,
 * and a missing one leaves that part of the line empty.
 */
export class ServiceFee {
  constructor(
    readonly status?: number,
    readonly type?: string,
    readonly discountPercent?: number,
    readonly minBookingStatus?: number,
    readonly minBookingAmount?: number,
    readonly label?: string,
  ) {}

  static fromJson(json: unknown): ServiceFee {
    const r = JsonReader.of(json, 'service_fee');
    return new ServiceFee(
      r.int('status'),
      r.str('type'),
      r.int('discount_percent'),
      r.int('min_booking_status'),
      r.int('min_booking_amount'),
      r.str('label'),
    );
  }

  toJson(): JsonObject {
    return present({
      status: this.status,
      type: this.type,
      discount_percent: this.discountPercent,
      min_booking_status: this.minBookingStatus,
      min_booking_amount: this.minBookingAmount,
      label: this.label,
    });
  }
}

export class Benefits {
  constructor(
    readonly discount?: Discount,
    readonly coupon?: Coupon,
    readonly serviceFee?: ServiceFee,
  ) {}

  /**
   * The nested readers are handed over as bare functions, without their class as `this`. They work
   * because each names its class in `new`; `new this(...)` would break here.
   */
  static fromJson(json: unknown): Benefits {
    const r = JsonReader.of(json, 'benefits');
    return new Benefits(
      r.record('discount', Discount.fromJson),
      r.record('coupon', Coupon.fromJson),
      r.record('service_fee', ServiceFee.fromJson),
    );
  }

  toJson(): JsonObject {
    return present({
      discount: this.discount?.toJson(),
      coupon: this.coupon?.toJson(),
      service_fee: this.serviceFee?.toJson(),
    });
  }
}

/**
 * `priority` is only carried along: nothing in this model sorts by it, so the questions keep the
 * order in which they are held.
 */
export class Faqs {
  constructor(
    readonly id?: string,
    readonly question?: string,
    readonly answer?: string,
    readonly priority?: number,
  ) {}

  static fromJson(json: unknown): Faqs {
    const r = JsonReader.of(json, 'faqs');
    return new Faqs(r.str('id'), r.str('question'), r.str('answer'), r.int('priority'));
  }

  toJson(): JsonObject {
    return present({ id: this.id, question: this.question, answer: this.answer, priority: this.priority });
  }
}

/** The catalogue inside the answer. */
export class Content {
  constructor(
    readonly plans?: Plans[],
    readonly benefits?: Benefits,
    readonly faqs?: Faqs[],
  ) {}

  static fromJson(json: unknown): Content {
    const r = JsonReader.of(json, 'content');
    return new Content(
      r.listOf('plans', Plans.fromJson),
      r.record('benefits', Benefits.fromJson),
      r.listOf('faqs', Faqs.fromJson),
    );
  }

  /**
   * A list that never came stays undefined, while an empty one is written as an empty list, so the
   * two remain distinct at this step.
   */
  toJson(): JsonObject {
    return present({
      plans: this.plans?.map((plan) => plan.toJson()),
      benefits: this.benefits?.toJson(),
      faqs: this.faqs?.map((faq) => faq.toJson()),
    });
  }
}

export class SubscriptionModel {
  constructor(
    readonly responseCode?: string,
    readonly message?: string,
    readonly content?: Content,
    readonly errors?: string[],
  ) {}

  /**
   * `readEnvelope` returns its values as a tuple that is spread over the constructor, so code,
   * message, content and errors must keep the same order in both places. `Content.fromJson` is
   * passed in to read the catalogue part.
   */
  static fromJson(json: unknown): SubscriptionModel {
    return new SubscriptionModel(...readEnvelope(JsonReader.of(json, 'subscription'), Content.fromJson));
  }

  /** The plans on offer, in server order; empty when none came. */
  get plans(): readonly Plans[] {
    // The controller's `planIndex` is a position in this list, with 0 as the first plan. Sorting
    // or filtering here would change which plan a given index selects, and so which one is bought.
    return this.content?.plans ?? [];
  }

  get faqs(): readonly Faqs[] {
    return this.content?.faqs ?? [];
  }

  toJson(): JsonObject {
    return envelopeJson(this);
  }
}
