/*
 * Turns the server's answer for one page of reviews into typed records, and back into plain JSON.
 * A missing summary or total stays undefined rather than zero, so the controller can keep the
 * summary it already has and count its own list instead.
 */
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { isJsonObject, type JsonObject } from '../../../common/models/jsonReader';
import { CustomerReview, looseReader } from './CustomerReview';
import { Rating } from './Rating';

/** One page of reviews. Never fails: an odd envelope reads as an empty page without summary. */
export class ReviewRatingModel {
  readonly data: CustomerReview[] = [];
  readonly rating?: Rating;
  /** Reviews over all pages. */
  readonly totalSize?: number;

  constructor(fields: Partial<FieldsOf<ReviewRatingModel>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ReviewRatingModel {
    const r = looseReader(json, 'body');
    const data = r.raw('data');
    const rating = r.raw('rating');
    // Entries that are no objects are dropped before mapping, because CustomerReview.fromJson
    // would turn each into a blank review with 0 stars.
    return new ReviewRatingModel({
      data: Array.isArray(data) ? data.filter(isJsonObject).map(CustomerReview.fromJson) : [],
      rating: isJsonObject(rating) ? Rating.fromJson(rating) : undefined,
      totalSize: r.wholeInt('total_size'),
    });
  }

  toJson(): JsonObject {
    return {
      data: this.data.map((review) => review.toJson()),
      rating: this.rating?.toJson() ?? null,
      total_size: this.totalSize ?? null,
    };
  }
}
