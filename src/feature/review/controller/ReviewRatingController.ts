import { ApiChecker } from '../../../api/remote/ApiChecker';
import type { ReviewSource } from '../../../common/enums/ReviewSource';
import { isJsonObject } from '../../../common/models/jsonReader';
import { Service } from '../../../common/models/Service';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { AccountController } from '../../../helper/Controller';
import { isSendableSegment } from '../../../helper/pathSegment';
import { tr } from '../../../helper/translate';
import type { CustomerReview } from '../model/CustomerReview';
import type { Rating } from '../model/Rating';
import type { ReviewBody } from '../model/ReviewBody';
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
export class ReviewRatingController extends AccountController {
  private readonly slots = new Map<string, ReviewSlot>();

  // ---- rating the services of one booking ----
  isReviewLoading = false;
  /** The booking whose services are held (or being loaded). */
  reviewBookingId: string | undefined;
  bookingServiceList: readonly Service[] | undefined;
  /** The comment typed for each service, by service id. */
  readonly commentControllers = new Map<string, string>();
  readonly selectedRatings = new Map<string, number>();
  /** True while the service shows its form. */
  readonly editableReviews = new Map<string, boolean>();
  /** The comment last stored on the server, by service id. */
  readonly submittedComments = new Map<string, string>();
  /** The position of the service whose submit was tapped last. */
  selectedIndex = -1;
  isSubmitting = false;
  private reviewLoad = 0;

  constructor(readonly reviewRatingRepo: ReviewRatingRepo) {
    super();
  }

  /** The rating of a booking's services: its services and what was typed (the public reviews stay). */
  protected clearAccountState(): void {
    this.reviewLoad++;
    this.isReviewLoading = false;
    this.reviewBookingId = undefined;
    this.forgetBookingServices();
    this.selectedIndex = -1;
  }

  private forgetBookingServices(): void {
    this.bookingServiceList = undefined;
    this.commentControllers.clear();
    this.selectedRatings.clear();
    this.editableReviews.clear();
    this.submittedComments.clear();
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

  /** Loads a booking's services with their reviews; a later load (another booking) drops this answer. */
  async getReviewList(bookingId: string): Promise<void> {
    const load = ++this.reviewLoad;
    this.isReviewLoading = true;
    this.reviewBookingId = bookingId;
    this.forgetBookingServices();
    const response = await this.reviewRatingRepo.getReviewList(bookingId);
    if (load !== this.reviewLoad) return;
    const content = isJsonObject(response.body) ? response.body.content : undefined;
    if (response.statusCode === 200 && Array.isArray(content) && content.length > 0) {
      const services = content.map((json) => Service.fromJson(json));
      this.bookingServiceList = Object.freeze(services);
      for (const service of services) {
        if (service.id === undefined) continue;
        const review = service.reviews?.[0];
        this.selectedRatings.set(service.id, review?.reviewRating ?? 5);
        this.editableReviews.set(service.id, review === undefined);
        this.submittedComments.set(service.id, review?.reviewComment ?? '');
        this.commentControllers.set(service.id, review?.reviewComment ?? '');
      }
    }
    this.isReviewLoading = false;
    this.update();
  }

  /** Sends one review; a refused or lost one is reported and the form keeps what was typed. */
  async submitReview(body: ReviewBody, serviceId: string, comment: string): Promise<void> {
    this.isSubmitting = true;
    this.update();
    const response = await this.reviewRatingRepo.submitReview(body);
    if (response.statusCode === 200) {
      this.editableReviews.set(serviceId, false);
      this.submittedComments.set(serviceId, comment);
      customSnackBar(tr('review_submitted_successfully'), { type: 'success' });
    } else {
      void ApiChecker.checkApi(response);
    }
    this.isSubmitting = false;
    this.update();
  }

  setIndex(index: number): void {
    this.selectedIndex = index;
    this.update();
  }

  selectReview(rating: number, serviceId: string): void {
    this.selectedRatings.set(serviceId, rating);
    this.update();
  }

  setComment(serviceId: string, comment: string): void {
    this.commentControllers.set(serviceId, comment);
    this.update();
  }

  updateEditableValue(serviceId: string): void {
    this.editableReviews.set(serviceId, true);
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
