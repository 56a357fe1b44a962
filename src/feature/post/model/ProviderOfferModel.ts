/*
 * Reads a page of the offers made on a post and writes it back as JSON. The page must be an
 * object, but a single offer that is none becomes an offer without values. Amounts and ids are
 * held as text whichever way they arrived, and two getters derive the numeric price and the
 * provider's id from them.
 */
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { isJsonObject, JsonReader } from '../../../common/models/jsonReader';
import { ProviderData } from '../../../common/models/ProviderData';
import { numberOf, postPageJson, readPostPage, textOf } from './postJson';

/**
 * Accepts real booleans only: 1 or 'true' gives undefined. That keeps "not told" distinct from
 * false.
 */
const flagOf = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);

/** One provider's offer on a post. */
export class ProviderOfferData {
  readonly id?: string;
  /**
   * Held as text; use price for sums and comparisons, since texts compare by character and '90'
   * would rank above '100'.
   */
  readonly offeredPrice?: string;
  readonly providerNote?: string;
  readonly status?: string;
  readonly postId?: string;
  readonly providerId?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  /**
   * This flag and the next travel under camelCase keys, unlike the snake_case names around them,
   * so the spelling must stay the same in fromJson and toJson.
   */
  readonly nextBookingEligibility?: boolean;
  readonly scheduleBookingEligibility?: boolean;
  readonly provider?: ProviderData;

  /**
   * Both names are getters without setters and so cannot be assigned as fields.
   */
  constructor(fields: FieldsOf<ProviderOfferData, 'price' | 'offerProviderId'> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ProviderOfferData {
    const map = isJsonObject(json) ? json : {};
    // Ids come as texts; a number is taken as its text so the offer can still be acted on.
    const id = (value: unknown) => (typeof value === 'number' ? String(value) : textOf(value));
    // A numeric price becomes its shortest text: 250 gives '250' and 12.50 gives '12.5'. The
    // provider is read only when it is an object, and an error thrown by its own reader is not
    // caught here.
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

  /**
   * Writes the stored texts, so a price that came as the number 250 goes out as the string '250'.
   */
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
    // The provider key is left out when there is no record, while the other keys fall back to
    // null.
    if (this.provider) json.provider = this.provider.toJson();
    return json;
  }

  /** The offered amount as a number; 0 when it is absent or no finite number. */
  get price(): number {
    // A result of 0 therefore does not tell a free offer from a missing price; look at
    // offeredPrice for that.
    return numberOf(this.offeredPrice) ?? 0;
  }

  /** The provider's id: the offer's own, else its provider record's. */
  get offerProviderId(): string | undefined {
    // Falls back only on undefined or null, so an empty text in providerId would be returned as it
    // is.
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
    // JsonReader.of guards the page as a whole, while each row goes through the tolerant
    // ProviderOfferData reader.
    return new ProviderOfferModel(readPostPage(JsonReader.of(json, 'offers'), ProviderOfferData.fromJson));
  }

  toJson(): Record<string, unknown> {
    // Passes no extra keys, as offers carry no counts for tabs the way PostModel does.
    return postPageJson(this);
  }
}
