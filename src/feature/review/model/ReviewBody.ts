import type { JsonObject } from '../../../common/models/jsonReader';

/** One review as the submit request sends it; the same body stores a first review and a changed one. */
export class ReviewBody {
  constructor(
    readonly bookingId: string,
    readonly serviceId: string,
    readonly reviewComment: string,
    /** 1 to 5. */
    readonly reviewRating: number,
  ) {}

  /** The keys in the order the server documents them; the rating as decimal text. */
  toJson(): JsonObject {
    return {
      booking_id: this.bookingId,
      service_id: this.serviceId,
      review_comment: this.reviewComment,
      review_rating: String(this.reviewRating),
    };
  }
}
