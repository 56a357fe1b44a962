/*
 * Turns one entry of the notification answer into a typed object and back into the same snake_case
 * keys. Reading goes through JsonReader's loose text getter, save for the read mark, which
 * readFlag decides. The list screen and its cards use these objects directly, and the read mark is
 * the one field left writable.
 */
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { JsonReader } from '../../../common/models/jsonReader';

/**
 * Accepts true or 1 and false or 0; anything else, such as the text "1" or null, gives undefined.
 * As only false counts as unread, a mark that cannot be read leaves the notification shown as
 * read.
 */
function readFlag(value: unknown): boolean | undefined {
  if (value === true || value === 1) return true;
  if (value === false || value === 0) return false;
  return undefined;
}

/** One in-app notification. Ids may come as numbers; every text is shown as plain text. */
export class NotificationData {
  readonly id?: string;
  readonly source?: string;
  readonly notificationKey?: string;
  readonly group?: string;
  readonly title?: string;
  readonly description?: string;
  readonly referenceId?: string;
  readonly referenceType?: string;
  readonly imageFullPath?: string;
  /** Only false counts as unread. Changed in place by the read calls, as the list shows it. */
  isRead?: boolean;
  /** Local time "yyyy-MM-dd HH:mm:ss". */
  readonly createdAt?: string;

  constructor(fields: FieldsOf<NotificationData> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): NotificationData {
    const r = JsonReader.of(json, 'notification');
    return new NotificationData({
      id: r.looseStr('id'),
      source: r.looseStr('source'),
      notificationKey: r.looseStr('notification_key'),
      group: r.looseStr('group'),
      title: r.looseStr('title'),
      description: r.looseStr('description'),
      referenceId: r.looseStr('reference_id'),
      referenceType: r.looseStr('reference_type'),
      imageFullPath: r.looseStr('image_full_path'),
      isRead: readFlag(r.raw('is_read')),
      createdAt: r.looseStr('created_at'),
    });
  }

  /**
   * The keys mirror fromJson, so a key changed in one must change in the other.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      source: this.source,
      notification_key: this.notificationKey,
      group: this.group,
      title: this.title,
      description: this.description,
      reference_id: this.referenceId,
      reference_type: this.referenceType,
      image_full_path: this.imageFullPath,
      is_read: this.isRead,
      created_at: this.createdAt,
    };
  }
}
