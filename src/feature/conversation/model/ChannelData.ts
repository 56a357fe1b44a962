import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { JsonReader } from '../../../common/models/jsonReader';
import { ConversationUserModel } from './ConversationUserModel';

/** A chat channel, as the inbox lists it and as the support channel. */
export class ChannelData {
  readonly id?: string;
  readonly referenceId?: string;
  readonly referenceType?: string;
  readonly deletedAt?: string;
  readonly createdAt?: string;
  /** Absent when the newest message carried attachments only. */
  readonly lastSentMessage?: string;
  readonly lastSentAttachmentType?: string;
  readonly lastMessageSentUser?: string;
  readonly channelUsersCount?: number;
  readonly lastSentFilesCount?: number;
  /** Absent (not empty) when the server sent none. */
  readonly channelUsers?: readonly ConversationUserModel[];

  constructor(fields: FieldsOf<ChannelData> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ChannelData {
    const r = JsonReader.of(json, 'channel');
    return new ChannelData({
      id: r.str('id'),
      referenceId: r.str('reference_id'),
      referenceType: r.str('reference_type'),
      deletedAt: r.str('deleted_at'),
      createdAt: r.str('created_at'),
      lastSentMessage: r.str('last_sent_message'),
      lastSentAttachmentType: r.str('last_sent_attachment_type'),
      lastMessageSentUser: r.str('last_message_sent_user'),
      // Counts come as numbers or as their text.
      channelUsersCount: r.wholeInt('channel_users_count'),
      lastSentFilesCount: r.wholeInt('last_sent_files_count'),
      channelUsers: r.listOf('channel_users', ConversationUserModel.fromJson),
    });
  }
}
