import { ApiChecker, failureMessageOf } from '../../../api/remote/ApiChecker';
import { ServiceType } from '../../../common/enums';
import { BookingListStatus, BookingListTab } from '../../../common/models/BookingParse';
import { isJsonObject } from '../../../common/models/jsonReader';
import { AccountController } from '../../../helper/Controller';
import { DateConverter } from '../../../helper/DateConverter';
import { DebounceHelper } from '../../../helper/DebounceHelper';
import { type BookingListItemModel, BookingListPageModel } from '../model/BookingRecords';
import type { BookingRepo } from '../repo/BookingRepo';

/** Rows of one calendar day (or of no day) that follow each other in the list. */
export interface BookingListSection {
  readonly date?: Date;
  /** "today", "yesterday" or empty. */
  readonly labelKey: string;
  readonly monthYear: string;
  readonly items: readonly BookingListItemModel[];
}

const dayOf = (row: BookingListItemModel): Date | undefined => {
  const moment = row.schedule ?? row.createdAt;
  return moment ? new Date(moment.getFullYear(), moment.getMonth(), moment.getDate()) : undefined;
};

/** Consecutive rows of one day form a section; rows are not sorted, so a day may head several sections. */
export function bookingListSections(
  rows: readonly BookingListItemModel[],
  now: Date = new Date(),
): readonly BookingListSection[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const sections: { date?: Date; items: BookingListItemModel[] }[] = [];
  for (const row of rows) {
    const day = dayOf(row);
    const last = sections[sections.length - 1];
    if (last && last.date?.getTime() === day?.getTime()) last.items.push(row);
    else sections.push({ date: day, items: [row] });
  }
  return Object.freeze(
    sections.map(({ date, items }) => {
      let labelKey = '';
      if (date && date.getTime() === today) labelKey = 'today';
      else if (date && DateConverter.countDays(date, now) === 1) labelKey = 'yesterday';
      return {
        date,
        labelKey,
        monthYear: date ? DateConverter.dateStringMonthYear(date) : '',
        items: Object.freeze(items),
      };
    }),
  );
}

/**
 * The customer's booking list by status tab and regular/repeat filter. Every load is numbered: a reply for a
 * tab, filter, page or refresh that a later one replaced is dropped, so the rows always match the choice.
 */
export class BookingListController extends AccountController {
  readonly tabDebounce = new DebounceHelper(300);
  status: BookingListStatus = BookingListStatus.loading;
  selectedTab: BookingListTab = BookingListTab.all;
  serviceType: ServiceType = ServiceType.all;
  bookings: readonly BookingListItemModel[] = [];
  page: BookingListPageModel = BookingListPageModel.empty;
  statusCounts: ReadonlyMap<BookingListTab, number> = new Map();
  /** What the failed first page said; shown with a retry while the list is in error. */
  failureMessage = '';
  private loadNumber = 0;

  constructor(readonly bookingRepo: BookingRepo) {
    super();
  }

  protected clearAccountState(): void {
    this.tabDebounce.cancel();
    this.resetRows();
    this.page = BookingListPageModel.empty;
    this.statusCounts = new Map();
    this.failureMessage = '';
  }

  private resetRows(): void {
    this.loadNumber++;
    this.bookings = [];
    this.status = BookingListStatus.loading;
  }

  async initData(tab: BookingListTab): Promise<void> {
    this.tabDebounce.cancel();
    this.selectedTab = tab;
    this.serviceType = ServiceType.all;
    this.resetRows();
    this.update();
    await this.loadBookings(1);
  }

  async loadBookings(
    pageNumber: number,
    { isPagination = false }: { isPagination?: boolean } = {},
  ): Promise<void> {
    const number = ++this.loadNumber;
    // The list is the account's: without a session nothing is asked (a tab shown again after sign-out).
    if (!this.bookingRepo.isLoggedIn()) {
      this.bookings = [];
      this.page = BookingListPageModel.empty;
      this.statusCounts = new Map();
      this.status = BookingListStatus.empty;
      this.update();
      return;
    }
    if (isPagination) this.status = BookingListStatus.paginating;
    else {
      this.bookings = [];
      this.status = BookingListStatus.loading;
    }
    this.update();
    const response = await this.bookingRepo.getBookingList(this.selectedTab, pageNumber, this.serviceType);
    if (number !== this.loadNumber) return;
    if (response.statusCode === 200 && isJsonObject(response.body)) {
      const page = BookingListPageModel.fromJson(response.body);
      this.page = page;
      if (page.hasCounts) this.statusCounts = page.counts;
      this.bookings = Object.freeze(isPagination ? [...this.bookings, ...page.bookings] : page.bookings);
      this.status = this.bookings.length === 0 ? BookingListStatus.empty : BookingListStatus.ready;
      this.update();
      return;
    }
    this.status = this.bookings.length === 0 ? BookingListStatus.error : BookingListStatus.ready;
    this.failureMessage = failureMessageOf(response);
    this.update();
    await ApiChecker.checkApi(response);
  }

  /** Whether another page is still on the server, and none is loading. */
  get canLoadMore(): boolean {
    return (
      this.status === BookingListStatus.ready &&
      this.bookings.length < this.page.totalSize &&
      this.page.offset >= 1
    );
  }

  /** The page after the last one loaded. */
  loadMore(): Promise<void> {
    return this.loadBookings(this.page.offset + 1, { isPagination: true });
  }

  refreshCurrentTab(): Promise<void> {
    this.tabDebounce.cancel();
    return this.loadBookings(1);
  }

  selectTab(tab: BookingListTab): void {
    if (tab === this.selectedTab) return;
    this.selectedTab = tab;
    this.resetRows();
    this.update();
    this.tabDebounce.run(() => void this.loadBookings(1));
  }

  selectServiceType(type: ServiceType): void {
    if (type === this.serviceType) return;
    this.tabDebounce.cancel();
    this.serviceType = type;
    this.resetRows();
    this.update();
    void this.loadBookings(1);
  }

  countFor(tab: BookingListTab): number {
    return this.statusCounts.get(tab) ?? 0;
  }

  get hasStatusCounts(): boolean {
    return this.statusCounts.size > 0;
  }

  get sections(): readonly BookingListSection[] {
    return bookingListSections(this.bookings);
  }

  override onClose(): void {
    super.onClose();
    this.tabDebounce.cancel();
    this.loadNumber++;
  }
}
