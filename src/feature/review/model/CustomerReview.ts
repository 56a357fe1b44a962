import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import {
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  JsonReader,
} from '../../../common/models/jsonReader';
import { ReviewReply } from '../../../common/models/Service';

// The review lists read every key loosely: a review with an odd value still shows, with that value
// left out or at its default. Nothing here is ever shown as markup.

/** A reader over an object, or over nothing for any other value: the review lists never fail. */
export function looseReader(json: unknown, where: string): JsonReader {
  return JsonReader.of(isJsonObject(json) ? json : {}, where);
}

/** A star value as shown: within 0 to 5, 0 for anything that is no finite number. */
export function clampStars(value: number | undefined): number {
  if (value === undefined || !Number.isFinite(value)) return 0;
  return Math.min(5, Math.max(0, value));
}

/** The number with the float noise of sums and products taken off (4.6 − 4 is 0.6, not 0.5999…). */
export function roundNoise(value: number): number {
  return Math.round(value * 1e9) / 1e9;
}

/** A rating as text: no decimals when it is a whole number (5), else one (4.3). */
export function ratingLabelOf(value: number): string {
  const clean = roundNoise(value);
  return Number.isInteger(clean) ? String(clean) : clean.toFixed(1);
}

/** The reviewer as a review list shows them. */
export class ReviewCustomer {
  readonly fName: string = '';
  readonly imageFullUrl: string = '';

  constructor(fields: Partial<FieldsOf<ReviewCustomer>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ReviewCustomer {
    const r = looseReader(json, 'customer');
    return new ReviewCustomer({
      fName: r.looseStr('f_name') ?? '',
      imageFullUrl: r.looseStr('image_full_url') ?? '',
    });
  }

  toJson(): JsonObject {
    return { f_name: this.fName, image_full_url: this.imageFullUrl };
  }
}

/**
 * The provider's reply: an object is read as a reply record (one whose keys do not read keeps its reply
 * text); any other value is taken as the reply text, trimmed; nothing when that text is empty.
 */
export function parseReply(value: unknown): ReviewReply | undefined {
  if (value === undefined || value === null) return undefined;
  if (isJsonObject(value)) {
    try {
      return ReviewReply.fromJson(value);
    } catch (error) {
      if (!(error instanceof JsonFormatError)) throw error;
      const reply = looseReader(value, 'review_reply').looseStr('reply')?.trim();
      return reply ? new ReviewReply({ reply }) : undefined;
    }
  }
  // A list is no reply; any other value is the reply's text.
  const text = typeof value === 'object' ? '' : String(value).trim();
  return text === '' ? undefined : new ReviewReply({ reply: text });
}

/** One review of a service's or provider's review list. */
export class CustomerReview {
  /** The stars, within 0 to 5; 0 when the server sent no number. */
  readonly reviewRating: number = 0;
  readonly reviewComment: string = '';
  readonly customer?: ReviewCustomer;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly reviewReply?: ReviewReply;

  constructor(fields: Partial<FieldsOf<CustomerReview, 'hasReply' | 'ratingLabel' | 'replyText'>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): CustomerReview {
    const r = looseReader(json, 'review');
    const customer = r.raw('customer');
    return new CustomerReview({
      reviewRating: clampStars(r.looseNum('review_rating')),
      reviewComment: r.looseStr('review_comment') ?? '',
      customer: isJsonObject(customer) ? ReviewCustomer.fromJson(customer) : undefined,
      createdAt: r.looseStr('created_at'),
      updatedAt: r.looseStr('updated_at'),
      reviewReply: parseReply(r.raw('review_reply')),
    });
  }

  /** The reply text; empty when there is none. */
  get replyText(): string {
    return this.reviewReply?.reply ?? '';
  }

  /** A blank reply has nothing to show, so it offers no toggle. */
  get hasReply(): boolean {
    return this.replyText.trim() !== '';
  }

  get ratingLabel(): string {
    return ratingLabelOf(this.reviewRating);
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      review_rating: this.reviewRating,
      review_comment: this.reviewComment,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
    if (this.customer) json.customer = this.customer.toJson();
    if (this.reviewReply) json.review_reply = this.reviewReply.toJson();
    return json;
  }
}
