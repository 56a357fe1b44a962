import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { JsonReader } from '../../../common/models/jsonReader';
import { ProviderData } from '../../../common/models/ProviderData';

// Chat payloads carry whole user rows of other people (push tokens, identity numbers, birth dates): only
// the keys the chat shows are read, so the rest never reaches memory, a cache or a log.

/** A user as the chat payloads carry one. */
export class ConversationUser {
  readonly id?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly phone?: string;
  readonly profileImageFullPath?: string;
  /** "customer", "provider-admin", "super-admin"; any other value is a person. */
  readonly userType?: string;
  /** The company of a "provider-admin" user. */
  readonly provider?: ProviderData;

  constructor(fields: FieldsOf<ConversationUser, 'fullName'> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ConversationUser {
    const r = JsonReader.of(json, 'user');
    return new ConversationUser({
      id: r.str('id'),
      firstName: r.str('first_name'),
      lastName: r.str('last_name'),
      phone: r.str('phone'),
      profileImageFullPath: r.str('profile_image_full_path'),
      userType: r.str('user_type'),
      provider: r.record('provider', ProviderData.fromJson),
    });
  }

  /** First name, a blank and last name, missing parts empty (not trimmed). */
  get fullName(): string {
    return `${this.firstName ?? ''} ${this.lastName ?? ''}`;
  }
}
