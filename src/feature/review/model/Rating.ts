import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { isJsonObject, type JsonObject } from '../../../common/models/jsonReader';
import { clampStars, looseReader, roundNoise } from './CustomerReview';

/** How many reviews gave one star value. */
export class RatingGroupCount {
  readonly reviewRating?: number;
  readonly total?: number;

  constructor(fields: FieldsOf<RatingGroupCount> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): RatingGroupCount {
    const r = looseReader(json, 'rating_group_count');
    return new RatingGroupCount({ reviewRating: r.looseNum('review_rating'), total: r.wholeInt('total') });
  }

  toJson(): JsonObject {
    return { review_rating: this.reviewRating ?? null, total: this.total ?? null };
  }
}

/** The rating summary of a service or provider. */
export class Rating {
  readonly ratingCount?: number;
  readonly reviewCount?: number;
  readonly averageRating?: number;
  readonly ratingGroupCount?: RatingGroupCount[];

  constructor(fields: FieldsOf<Rating> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Rating {
    const r = looseReader(json, 'rating');
    const groups = r.raw('rating_group_count');
    return new Rating({
      ratingCount: r.wholeInt('rating_count'),
      reviewCount: r.wholeInt('review_count'),
      averageRating: r.looseNum('average_rating'),
      ratingGroupCount: Array.isArray(groups)
        ? groups.filter(isJsonObject).map(RatingGroupCount.fromJson)
        : undefined,
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      rating_count: this.ratingCount ?? null,
      review_count: this.reviewCount ?? null,
      average_rating: this.averageRating ?? null,
    };
    if (this.ratingGroupCount) json.rating_group_count = this.ratingGroupCount.map((g) => g.toJson());
    return json;
  }
}

/** One row of the rating breakdown. */
export interface RatingBreakdownRow {
  /** 5 down to 1. */
  stars: number;
  count: number;
  /** The row's share of all counted reviews, 0 to 1; 0 when none were counted. */
  fraction: number;
}

/** What the rating summary shows, worked out from a summary that may be absent. */
export interface RatingSummary {
  /** Within 0 to 5. */
  average: number;
  reviewCount: number;
  rows: RatingBreakdownRow[];
}

export function ratingSummaryOf(rating: Rating | undefined): RatingSummary {
  const groups = rating?.ratingGroupCount ?? [];
  const countOf = (stars: number): number => {
    // The first entry for a star value counts; a later one for the same value is a duplicate.
    const group = groups.find(
      (g) => g.reviewRating !== undefined && Math.round(roundNoise(g.reviewRating)) === stars,
    );
    return Math.max(0, group?.total ?? 0);
  };
  const counts = [5, 4, 3, 2, 1].map((stars) => ({ stars, count: countOf(stars) }));
  const sum = counts.reduce((total, row) => total + row.count, 0);
  return {
    average: clampStars(rating?.averageRating),
    reviewCount: Math.max(0, rating?.reviewCount ?? rating?.ratingCount ?? 0),
    rows: counts.map((row) => ({
      ...row,
      fraction: sum > 0 ? Math.min(1, roundNoise(row.count / sum)) : 0,
    })),
  };
}
