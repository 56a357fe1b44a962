import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { isJsonObject, JsonReader } from '../../../common/models/jsonReader';
import { ProviderData } from '../../../common/models/ProviderData';
import { numberOf, present, wholeOf } from './postJson';

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const flagOf = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);

/** One provider's offer on a post. */
export class ProviderOfferData {
  readonly id?: string;
  readonly offeredPrice?: string;
  readonly providerNote?: string;
  readonly status?: string;
  readonly postId?: string;
  readonly providerId?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly nextBookingEligibility?: boolean;
  readonly scheduleBookingEligibility?: boolean;
  readonly provider?: ProviderData;

  constructor(fields: FieldsOf<ProviderOfferData, 'price' | 'offerProviderId'> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ProviderOfferData {
    const map = isJsonObject(json) ? json : {};
    // Ids come as texts; a number is taken as its text so the offer can still be acted on.
    const id = (value: unknown) => (typeof value === 'number' ? String(value) : textOf(value));
    return new ProviderOfferData({
      id: id(map.id),
      offeredPrice:
        typeof map.offered_price === 'number' ? String(map.offered_price) : textOf(map.offered_price),
      providerNote: textOf(map.provider_note),
      status: textOf(map.status),
      postId: id(map.post_id),
      providerId: id(map.provider_id),
      createdAt: textOf(map.created_at),
      updatedAt: textOf(map.updated_at),
      nextBookingEligibility: flagOf(map.nextBookingEligibility),
      scheduleBookingEligibility: flagOf(map.scheduleBookingEligibility),
      provider: isJsonObject(map.provider) ? ProviderData.fromJson(map.provider) : undefined,
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id ?? null,
      offered_price: this.offeredPrice ?? null,
      provider_note: this.providerNote ?? null,
      status: this.status ?? null,
      post_id: this.postId ?? null,
      provider_id: this.providerId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      nextBookingEligibility: this.nextBookingEligibility ?? null,
      scheduleBookingEligibility: this.scheduleBookingEligibility ?? null,
    };
    if (this.provider) json.provider = this.provider.toJson();
    return json;
  }

  /** The offered amount as a number; 0 when it is absent or no finite number. */
  get price(): number {
    return numberOf(this.offeredPrice) ?? 0;
  }

  /** The provider's id: the offer's own, else its provider record's. */
  get offerProviderId(): string | undefined {
    return this.providerId ?? this.provider?.id;
  }
}

/** One page of offers. */
export class ProviderOfferModel {
  readonly responseCode?: string;
  readonly message?: string;
  readonly totalSize?: number;
  readonly limit?: number;
  readonly offset?: number;
  readonly data?: ProviderOfferData[];
  readonly errors?: unknown[];

  constructor(fields: FieldsOf<ProviderOfferModel> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ProviderOfferModel {
    const r = JsonReader.of(json, 'offers');
    const data = present(r, 'data');
    const errors = present(r, 'errors');
    return new ProviderOfferModel({
      responseCode: textOf(r.raw('response_code')),
      message: textOf(r.raw('message')),
      totalSize: wholeOf(r.raw('total_size')),
      limit: wholeOf(r.raw('limit')),
      offset: wholeOf(r.raw('offset')),
      data: Array.isArray(data) ? data.map(ProviderOfferData.fromJson) : undefined,
      errors: Array.isArray(errors) ? errors : undefined,
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      response_code: this.responseCode ?? null,
      message: this.message ?? null,
      total_size: this.totalSize ?? null,
      limit: this.limit ?? null,
      offset: this.offset ?? null,
    };
    if (this.data) json.data = this.data.map((d) => d.toJson());
    json.errors = this.errors ?? null;
    return json;
  }
}
