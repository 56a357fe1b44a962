import { ApiChecker } from '../../../api/remote/ApiChecker';
import type { ReviewSource } from '../../../common/enums/ReviewSource';
import { isJsonObject } from '../../../common/models/jsonReader';
import { Controller } from '../../../helper/Controller';
import { isSendableSegment } from '../../../helper/pathSegment';
import type { CustomerReview } from '../model/CustomerReview';
import type { Rating } from '../model/Rating';
import { ReviewRatingModel } from '../model/ReviewRatingModel';
import type { ReviewRatingRepo } from '../repo/ReviewRatingRepo';

/** The reviews of one service or provider as loaded so far. Replaced, never changed, on each change. */
export class ReviewListState {
  constructor(
    readonly customerReviewList: readonly CustomerReview[] = Object.freeze([]),
    readonly customerReviewRating: Rating | undefined = undefined,
    /** Reviews over all pages. */
    readonly customerReviewTotalSize: number = 0,
    /** The last page loaded. */
    readonly customerReviewOffset: number = 1,
    /** A first page is being loaded. */
    readonly isCustomerReviewLoading: boolean = true,
  ) {}

  with(change: Partial<ReviewListState>): ReviewListState {
    return new ReviewListState(
      change.customerReviewList ?? this.customerReviewList,
      'customerReviewRating' in change ? change.customerReviewRating : this.customerReviewRating,
      change.customerReviewTotalSize ?? this.customerReviewTotalSize,
      change.customerReviewOffset ?? this.customerReviewOffset,
      change.isCustomerReviewLoading ?? this.isCustomerReviewLoading,
    );
  }
}

const initialState = new ReviewListState();

/** One (source, id) list and who shows it. */
interface ReviewSlot {
  state: ReviewListState;
  /** Raised by every first-page load: answers of an older load are dropped. */
  generation: number;
  /** Pages (history entries) showing this list; a list nobody shows may be forgotten. */
  readonly pages: Set<string>;
}

/** Lists kept although no open page shows them (the service details page reads without opening one). */
const looseSlotLimit = 20;

function slotKey(source: ReviewSource, id: string): string {
  return `${source}\u0000${id}`;
}

/**
 * The review lists of services and providers, one per (source, id), so a page never shows another item's
 * reviews and a page the customer comes back to still has what it had. An answer is applied only to the
 * list that asked for it, and only while that list is still held and no newer first page was asked for.
 */
export class ReviewRatingController extends Controller {
  private readonly slots = new Map<string, ReviewSlot>();

  constructor(readonly reviewRatingRepo: ReviewRatingRepo) {
    super();
  }

  /** The list of a service's or provider's reviews; the loading state when nothing was asked yet. */
  reviewsFor(source: ReviewSource, id: string): ReviewListState {
    return this.slots.get(slotKey(source, id))?.state ?? initialState;
  }

  /**
   * A page (its history entry) starts showing a list. Answers whether it must load the first page: not
   * when the page is one the customer comes back to and the list it showed is still held.
   */
  openPage(pageKey: string, source: ReviewSource, id: string): boolean {
    const key = slotKey(source, id);
    const slot = this.slots.get(key);
    if (slot?.pages.has(pageKey)) return false;
    this.slotOf(key).pages.add(pageKey);
    return true;
  }

  /** A page has gone for good (popped or replaced): lists that no open page shows are let go. */
  closePage(pageKey: string): void {
    for (const [key, slot] of this.slots) {
      if (slot.pages.delete(pageKey) && slot.pages.size === 0) this.slots.delete(key);
    }
  }

  /** Loads one page of reviews; page 1 (or less) starts the list afresh. */
  async getCustomerReviews(
    id: string,
    page: number,
    source: ReviewSource,
    { shouldUpdate = true }: { shouldUpdate?: boolean } = {},
  ): Promise<void> {
    if (!isSendableSegment(id)) return;
    const key = slotKey(source, id);
    const slot = this.slotOf(key);
    if (page <= 1) {
      slot.generation++;
      slot.state = new ReviewListState();
      if (shouldUpdate) this.update();
    }
    const generation = slot.generation;
    const response = await this.reviewRatingRepo.getCustomerReviews(id, page, source);
    // The list was let go, or a newer first page replaced it: this answer belongs to no one shown.
    if (!response || this.slots.get(key) !== slot || slot.generation !== generation) return;
    if (response.statusCode === 200 && isJsonObject(response.body)) {
      const model = ReviewRatingModel.fromJson(response.body);
      const list = Object.freeze([...slot.state.customerReviewList, ...model.data]);
      slot.state = slot.state.with({
        customerReviewList: list,
        customerReviewRating: model.rating ?? slot.state.customerReviewRating,
        customerReviewTotalSize: model.totalSize ?? list.length,
        customerReviewOffset: page,
      });
    } else {
      void ApiChecker.checkApi(response);
    }
    slot.state = slot.state.with({ isCustomerReviewLoading: false });
    this.update();
  }

  private slotOf(key: string): ReviewSlot {
    let slot = this.slots.get(key);
    if (!slot) {
      slot = { state: initialState, generation: 0, pages: new Set() };
      this.slots.set(key, slot);
      this.forgetLooseSlots();
    }
    return slot;
  }

  /** Keeps the lists no page shows to a few, the oldest going first. */
  private forgetLooseSlots(): void {
    const loose = [...this.slots].filter(([, slot]) => slot.pages.size === 0);
    for (const [key] of loose.slice(0, Math.max(0, loose.length - looseSlotLimit))) this.slots.delete(key);
  }
}
