/*
 * Models one advertisement as an immutable value read from loosely typed JSON. fromJson does the
 * tolerant work of turning wrong kinds into absent fields, flags into booleans and the provider
 * ids into one, and hands the result to the constructor. toJson writes the same keys back in a
 * form fromJson reads again, and the getters derive their answers from the stored fields.
 */
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { isJsonObject, type JsonObject } from '../../../common/models/jsonReader';
import { ProviderData } from '../../../common/models/ProviderData';

/**
 * Compared exactly by isVideo, so a type in another case counts as no video.
 */
export const videoPromotionType = 'video_promotion';

/** A text as it comes; anything that is not a text reads as absent. */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** One promoted slot of a provider: a profile promotion, or a video one. */
export class Advertisement {
  readonly id?: string;
  readonly readableId?: string;
  readonly title?: string;
  readonly description?: string;
  /**
   * After fromJson this is the ad's own provider_id or, when that is missing or null, the nested
   * provider's id. It can therefore differ from provider.id when both were sent.
   */
  readonly providerId?: string;
  readonly type?: string;
  readonly promotionalVideo?: string;
  readonly promotionalVideoFullPath?: string;
  readonly providerCoverImageFullPath?: string;
  readonly providerProfileImageFullPath?: string;
  /**
   * fromJson sets both flags to true or false; they are undefined only when the constructor is
   * called without them.
   */
  readonly showReview?: boolean;
  readonly showRating?: boolean;
  readonly provider?: ProviderData;

  /**
   * The two getters are kept out of the accepted fields, since they are computed and have no
   * setter.
   */
  constructor(fields: FieldsOf<Advertisement, 'isVideo' | 'advertisedProviderId'>) {
    assignFields(this, fields);
  }

  /** A flag sent as a boolean, 1/0, or "1"/"true" in any case; anything else is off. */
  private static _isEnabled(value: unknown): boolean {
    // Booleans and absent values are settled first, and the rest is compared as lower-case text: 1
    // becomes "1" and is on, "TRUE" becomes "true" and is on, 2 becomes "2" and is off.
    if (typeof value === 'boolean') return value;
    if (value === undefined || value === null) return false;
    return ['1', 'true'].includes(String(value).toLowerCase());
  }

  static isEnabled(value: unknown): boolean {
    return Advertisement._isEnabled(value);
  }

  /**
   * Input that is no object is read as an empty one, giving an ad with no texts and both flags off
   * instead of an error. The nested provider is built first because its id may be needed for
   * providerId.
   */
  static fromJson(json: unknown): Advertisement {
    const map: JsonObject = isJsonObject(json) ? json : {};
    const provider = isJsonObject(map.provider) ? ProviderData.fromJson(map.provider) : undefined;
    // A provider id sent as a number is still the provider's id.
    const ownProviderId =
      typeof map.provider_id === 'number' ? String(map.provider_id) : textOf(map.provider_id);
    // With provider_id 42 the ad gets "42"; with null and a nested id "p-nested" it gets
    // "p-nested"; with neither it stays undefined.
    return new Advertisement({
      id: textOf(map.id) ?? (typeof map.id === 'number' ? String(map.id) : undefined),
      readableId: textOf(map.readable_id),
      title: textOf(map.title),
      description: textOf(map.description),
      providerId: map.provider_id == null ? provider?.id : ownProviderId,
      type: textOf(map.type),
      promotionalVideo: textOf(map.promotional_video),
      promotionalVideoFullPath: textOf(map.promotional_video_full_path),
      providerCoverImageFullPath: textOf(map.provider_cover_image_full_path),
      providerProfileImageFullPath: textOf(map.provider_profile_image_full_path),
      showReview: Advertisement._isEnabled(map.show_review),
      showRating: Advertisement._isEnabled(map.show_rating),
      provider,
    });
  }

  /**
   * Absent texts are written as null, which fromJson reads as absent again. The provider key is
   * left out altogether when there is none, and provider_id holds the id already resolved, even if
   * it first came from the nested provider.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      readable_id: this.readableId ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      provider_id: this.providerId ?? null,
      type: this.type ?? null,
      promotional_video: this.promotionalVideo ?? null,
      promotional_video_full_path: this.promotionalVideoFullPath ?? null,
      provider_cover_image_full_path: this.providerCoverImageFullPath ?? null,
      provider_profile_image_full_path: this.providerProfileImageFullPath ?? null,
      show_review: this.showReview ?? false,
      show_rating: this.showRating ?? false,
      ...(this.provider ? { provider: this.provider.toJson() } : {}),
    };
  }

  get isVideo(): boolean {
    return this.type === videoPromotionType;
  }

  /** The provider the card leads to: the nested provider's own id first. */
  get advertisedProviderId(): string | undefined {
    return this.provider?.id ?? this.providerId;
  }
}
