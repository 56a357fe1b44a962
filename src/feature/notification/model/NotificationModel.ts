import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { isJsonObject, JsonReader } from '../../../common/models/jsonReader';
import { NotificationData } from './NotificationData';

/** A page of the notification list: the whole answer body. */
export class NotificationModel {
  readonly responseCode?: string;
  readonly message?: string;
  /** Lowered and restored by the read calls. */
  unreadCount?: number;
  readonly totalSize?: number;
  readonly limit?: string;
  readonly offset?: string;
  /** Absent when the answer has no list; an entry that is not a notification is left out. */
  readonly data?: readonly NotificationData[];
  readonly errors?: readonly unknown[];

  constructor(fields: FieldsOf<NotificationModel> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): NotificationModel {
    const r = JsonReader.of(json, 'notifications');
    const list = r.raw('data');
    return new NotificationModel({
      responseCode: r.looseStr('response_code'),
      message: r.looseStr('message'),
      unreadCount: r.looseInt('unread_count'),
      totalSize: r.looseInt('total_size'),
      limit: r.looseStr('limit'),
      offset: r.looseStr('offset'),
      data: Array.isArray(list)
        ? list.filter(isJsonObject).map((entry) => NotificationData.fromJson(entry))
        : undefined,
      errors: Array.isArray(r.raw('errors')) ? (r.raw('errors') as unknown[]) : undefined,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      response_code: this.responseCode,
      message: this.message,
      unread_count: this.unreadCount,
      total_size: this.totalSize,
      limit: this.limit,
      offset: this.offset,
      data: this.data?.map((item) => item.toJson()),
      errors: this.errors,
    };
  }
}
