/*
 * Turns the JSON of chat messages and their attachments into typed read-only records. Each
 * fromJson wraps the raw value in a JsonReader, reads the snake_case keys and passes the result to
 * the constructor, where assignFields puts it on the instance. A message builds its sender and
 * attachments through their own fromJson, so one call on a message yields the whole tree.
 */
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { JsonReader } from '../../../common/models/jsonReader';
import { ConversationUser } from './ConversationUser';

/** One attachment of a message. */
export class ConversationFile {
  readonly id?: string;
  readonly conversationId?: string;
  readonly storedFileName?: string;
  readonly storedFileNameFullPath?: string;
  readonly originalFileName?: string;
  /** The extension as the server reports it; exactly "png" or "jpg" shows as an image. */
  readonly fileType?: string;
  readonly deletedAt?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  /**
   * Read as text, so arithmetic on it needs a conversion first.
   */
  readonly fileSize?: string;

  /**
   * isImage is left out of the accepted fields because it is a getter computed from fileType.
   */
  constructor(fields: FieldsOf<ConversationFile, 'isImage'> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ConversationFile {
    const r = JsonReader.of(json, 'conversation_file');
    return new ConversationFile({
      id: r.str('id'),
      conversationId: r.str('conversation_id'),
      storedFileName: r.str('stored_file_name'),
      storedFileNameFullPath: r.str('stored_file_name_full_path'),
      originalFileName: r.str('original_file_name'),
      fileType: r.str('file_type'),
      deletedAt: r.str('deleted_at'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
      fileSize: r.str('file_size'),
    });
  }

  /**
   * The comparison is exact: "jpeg", "PNG" and an absent type all give false.
   */
  get isImage(): boolean {
    return this.fileType === 'png' || this.fileType === 'jpg';
  }
}

/** One message of a channel. */
export class ConversationData {
  readonly id?: string;
  readonly channelId?: string;
  /** Absent for a message of attachments only. */
  readonly message?: string;
  /**
   * Stays available when the sender record is absent; the run checks in chatTime compare this id,
   * not user.
   */
  readonly userId?: string;
  readonly deletedAt?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly user?: ConversationUser;
  readonly conversationFiles?: readonly ConversationFile[];

  constructor(fields: FieldsOf<ConversationData> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ConversationData {
    const r = JsonReader.of(json, 'conversation');
    return new ConversationData({
      id: r.str('id'),
      channelId: r.str('channel_id'),
      message: r.str('message'),
      userId: r.str('user_id'),
      deletedAt: r.str('deleted_at'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
      user: r.record('user', ConversationUser.fromJson),
      conversationFiles: r.listOf('conversation_files', ConversationFile.fromJson),
    });
  }
}
