import { ApiChecker, failureMessageOf } from '../../../api/remote/ApiChecker';
import type { Response } from '../../../api/remote/Response';
import { isJsonObject } from '../../../common/models/jsonReader';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { AccountController } from '../../../helper/Controller';
import { DateConverter } from '../../../helper/DateConverter';
import { tr } from '../../../helper/translate';
import type { NotificationData } from '../model/NotificationData';
import { NotificationModel } from '../model/NotificationModel';
import type { NotificationRepo } from '../repo/NotificationRepo';

/** One line of the list as drawn: a day's header, or a notification of that day. */
export type NotificationRow =
  | { readonly kind: 'day'; readonly key: string; readonly createdAt: string | undefined }
  | { readonly kind: 'item'; readonly key: string; readonly item: NotificationData };

/** The day an item belongs to ("d MMM, y"); empty when its time cannot be read. */
export function dayLabelOf(createdAt: string | undefined): string {
  if (!createdAt) return '';
  try {
    return DateConverter.dateStringMonthYear(DateConverter.dateTimeStringToDate(createdAt));
  } catch {
    return '';
  }
}

function parsePage(response: Response): NotificationModel | undefined {
  if (!isJsonObject(response.body)) return undefined;
  try {
    return NotificationModel.fromJson(response.body);
  } catch {
    return undefined;
  }
}

/**
 * The customer's notifications by day, page by page. A reload (page 1, the live refresh) and a later page
 * can overlap: each request takes a number, and a page asked before the newest reload is dropped, as is a
 * reload overtaken by a newer one.
 */
export class NotificationController extends AccountController {
  /** The page last loaded. */
  offset = 1;
  notificationModel: NotificationModel | undefined;
  /** Day labels in order of first appearance; the buckets at the same index. */
  dateList: string[] = [];
  notificationList: NotificationData[][] = [];
  /** The items of the last loaded page. */
  lastPageItems: NotificationData[] = [];
  /** Why the first page did not come, while nothing is shown yet; empty otherwise. */
  failureMessage = '';
  /** The list as drawn, headers and cards, rebuilt when the lists change. */
  rows: readonly NotificationRow[] = [];
  private requests = 0;
  private latestReload = 0;
  private reloading = false;

  constructor(private readonly notificationRepo: NotificationRepo) {
    super();
  }

  protected clearAccountState(): void {
    // A reload still under way belongs to the account that asked for it.
    this.latestReload = ++this.requests;
    this.reloading = false;
    this.offset = 1;
    this.notificationModel = undefined;
    this.dateList = [];
    this.notificationList = [];
    this.lastPageItems = [];
    this.failureMessage = '';
    this.rows = [];
  }

  /** A reload is under way: a later page would land on a list about to be replaced. */
  get isReloading(): boolean {
    return this.reloading;
  }

  async getNotifications(page: number, { reload = true }: { reload?: boolean } = {}): Promise<void> {
    if (!reload && this.reloading) return;
    const ticket = ++this.requests;
    if (reload) {
      this.latestReload = ticket;
      this.reloading = true;
      if (this.failureMessage !== '') {
        // A retry shows the placeholders again.
        this.failureMessage = '';
        this.update();
      }
    }
    let response: Response;
    try {
      response = await this.notificationRepo.getNotificationList(page);
    } finally {
      if (ticket === this.latestReload) this.reloading = false;
    }
    // A reload started after this request replaces what it would show.
    if (reload ? ticket !== this.latestReload : ticket < this.latestReload) return;
    if (response.statusCode !== 200) {
      if (!this.notificationModel) this.failureMessage = failureMessageOf(response);
      this.update();
      await ApiChecker.checkApi(response);
      return;
    }
    const model = parsePage(response);
    if (!model) {
      // The lists stay as they were; one message says the answer could not be read.
      if (!this.notificationModel) this.failureMessage = tr('something_went_wrong');
      this.update();
      customSnackBar(tr('something_went_wrong'));
      return;
    }
    this.failureMessage = '';
    if (reload) {
      this.dateList = [];
      this.notificationList = [];
    }
    this.lastPageItems = [];
    this.notificationModel = model;
    this.offset = page;
    const items = model.data ?? [];
    this.lastPageItems.push(...items);
    for (const item of items) {
      const label = dayLabelOf(item.createdAt);
      let index = this.dateList.indexOf(label);
      if (index < 0) {
        index = this.dateList.length;
        this.dateList.push(label);
        this.notificationList.push([]);
      }
      this.notificationList[index]?.push(item);
    }
    this.rebuildRows();
    this.update();
  }

  /** Tells the server everything has been seen, when anything is unread; a failure changes nothing. */
  async markAllAsSeen(): Promise<void> {
    const unread = this.notificationModel?.unreadCount ?? 0;
    if (unread === 0) return;
    const response = await this.notificationRepo.markAllNotificationsAsRead();
    if (response.statusCode === 200 && this.notificationModel) {
      this.notificationModel.unreadCount = 0;
      this.update();
    }
  }

  /** Marks one item read at once; a refused read puts the mark and the count back. */
  async markNotificationAsRead(item: NotificationData): Promise<void> {
    if (!item.id || item.isRead === true) return;
    const model = this.notificationModel;
    const count = model?.unreadCount;
    item.isRead = true;
    const lowered = model !== undefined && count !== undefined && count > 0;
    if (lowered) model.unreadCount = count - 1;
    this.rebuildRows();
    this.update();
    const response = await this.notificationRepo.markNotificationAsRead(item.id);
    if (response.statusCode === 200) return;
    item.isRead = false;
    // One back for this item: reads of other items meanwhile keep theirs.
    if (lowered) model.unreadCount = (model.unreadCount ?? 0) + 1;
    this.rebuildRows();
    this.update();
    await ApiChecker.checkApi(response);
  }

  private rebuildRows(): void {
    const rows: NotificationRow[] = [];
    this.dateList.forEach((label, day) => {
      const bucket = this.notificationList[day] ?? [];
      if (bucket.length === 0) return;
      rows.push({ kind: 'day', key: `day:${label}`, createdAt: bucket[0]?.createdAt });
      bucket.forEach((item, index) => {
        rows.push({ kind: 'item', key: `item:${item.id ?? `${day}.${index}`}`, item });
      });
    });
    this.rows = rows;
  }
}
