/*
 * Reads a channel's member entry from JSON into a typed record, with the nested person built by
 * ConversationUser.fromJson. ChannelData uses this fromJson for its member list, and the inbox row
 * helpers then pick the two parties from it.
 */
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { JsonReader } from '../../../common/models/jsonReader';
import { ConversationUser } from './ConversationUser';

/** One member of a channel with that member's read state. */
export class ConversationUserModel {
  readonly id?: string;
  readonly channelId?: string;
  readonly userId?: string;
  readonly deletedAt?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  /** 1 when this member has read the newest message. */
  readonly isRead?: number;
  readonly totalUnreadCount?: number;
  /**
   * May be absent even when userId is set, so readers need optional access.
   */
  readonly user?: ConversationUser;

  constructor(fields: FieldsOf<ConversationUserModel> = {}) {
    assignFields(this, fields);
  }

  /**
   * Both numbers go through r.int, unlike the ChannelData counts, which use r.wholeInt because
   * they can arrive as text.
   */
  static fromJson(json: unknown): ConversationUserModel {
    const r = JsonReader.of(json, 'channel_user');
    return new ConversationUserModel({
      id: r.str('id'),
      channelId: r.str('channel_id'),
      userId: r.str('user_id'),
      deletedAt: r.str('deleted_at'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
      isRead: r.int('is_read'),
      totalUnreadCount: r.int('total_unread_count'),
      user: r.record('user', ConversationUser.fromJson),
    });
  }
}
