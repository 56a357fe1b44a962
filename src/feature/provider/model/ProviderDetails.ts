import { BookingParse } from '../../../common/models/BookingParse';
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { isJsonObject, type JsonObject } from '../../../common/models/jsonReader';
import { ProviderData } from '../../../common/models/ProviderData';

// The records of one provider's details answer. They are read only, never sent back, so they keep no
// writer beyond what a test or a cache copy needs.

/** A value's text: a number its digits, absent or null the empty text. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A value's text when present; absent or null gives none. */
function optionalText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return textOf(value);
}

/** A real number from a number or its text; NaN and the infinities count as absent. */
export function finiteReal(value: unknown): number | undefined {
  const number = BookingParse.doubleOrNull(value);
  return number !== undefined && Number.isFinite(number) ? number : undefined;
}

/** A whole number from a number or its text; anything else, or a non-finite number, gives none. */
function finiteInt(value: unknown): number | undefined {
  const number = finiteReal(value);
  return number === undefined ? undefined : Math.trunc(number);
}

export class ProviderServiceCategory {
  readonly id: string;
  readonly name: string;

  constructor(fields: FieldsOf<ProviderServiceCategory>) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(json: JsonObject): ProviderServiceCategory {
    return new ProviderServiceCategory({ id: textOf(json.id).trim(), name: textOf(json.name) });
  }
}

export class ProviderCampaignOffer {
  readonly name: string;
  readonly discount?: number;
  readonly discountRange?: string;
  readonly minPurchase?: number;
  readonly startDate?: string;
  readonly endDate?: string;

  constructor(fields: FieldsOf<ProviderCampaignOffer>) {
    this.name = fields.name;
    assignFields(this, fields);
  }

  /** None when the value is no object. */
  static fromJson(json: unknown): ProviderCampaignOffer | undefined {
    if (!isJsonObject(json)) return undefined;
    return new ProviderCampaignOffer({
      name: textOf(json.name),
      discount: finiteReal(json.discount),
      discountRange: optionalText(json.discount_range),
      minPurchase: finiteReal(json.min_purchase),
      startDate: optionalText(json.start_date),
      endDate: optionalText(json.end_date),
    });
  }
}

export class ProviderProMemberOffer {
  readonly id: string;
  readonly planId: string;
  readonly planName: string;
  readonly planType: string;
  readonly price?: number;
  readonly discountPercentage?: number;
  readonly durationDays?: number;
  readonly startDate?: string;
  readonly expireDate?: string;

  constructor(fields: FieldsOf<ProviderProMemberOffer>) {
    this.id = fields.id;
    this.planId = fields.planId;
    this.planName = fields.planName;
    this.planType = fields.planType;
    assignFields(this, fields);
  }

  /** None when the value is no object. */
  static fromJson(json: unknown): ProviderProMemberOffer | undefined {
    if (!isJsonObject(json)) return undefined;
    return new ProviderProMemberOffer({
      id: textOf(json.id),
      planId: textOf(json.plan_id),
      planName: textOf(json.plan_name),
      planType: textOf(json.plan_type),
      price: finiteReal(json.price),
      discountPercentage: finiteReal(json.discount_percentage),
      durationDays: finiteInt(json.duration_days),
      startDate: optionalText(json.start_date),
      expireDate: optionalText(json.expire_date),
    });
  }
}

/** One provider's details: the provider, its service categories and its offers. Empty means not found. */
export class ProviderDetailsContent {
  readonly provider?: ProviderData;
  readonly categories: readonly ProviderServiceCategory[];
  readonly campaign?: ProviderCampaignOffer;
  readonly proMemberPlan?: ProviderProMemberOffer;

  constructor(fields: Partial<FieldsOf<ProviderDetailsContent>> = {}) {
    this.categories = fields.categories ?? [];
    this.provider = fields.provider;
    this.campaign = fields.campaign;
    this.proMemberPlan = fields.proMemberPlan;
  }

  /** The content that stands for a provider the server does not know. */
  static empty(): ProviderDetailsContent {
    return new ProviderDetailsContent();
  }

  static fromJson(json: JsonObject): ProviderDetailsContent {
    return new ProviderDetailsContent({
      provider: ProviderData.fromJson(json),
      categories: BookingParse.objectList(json.categories, ProviderServiceCategory.fromJson),
      campaign: ProviderCampaignOffer.fromJson(json.campaign),
      proMemberPlan: ProviderProMemberOffer.fromJson(json.pro_member_plan),
    });
  }
}

/** The body of the details answer. */
export class ProviderDetails {
  readonly data?: ProviderDetailsContent;

  constructor(fields: { data?: ProviderDetailsContent } = {}) {
    this.data = fields.data;
  }

  static fromJson(json: unknown): ProviderDetails {
    const data = isJsonObject(json) ? json.data : undefined;
    return new ProviderDetails({
      data: isJsonObject(data) ? ProviderDetailsContent.fromJson(data) : undefined,
    });
  }
}
