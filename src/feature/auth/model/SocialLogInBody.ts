/*
 * Carries the data of a social sign-in and writes it as the request's JSON; the constructor lays
 * the given fields over the defaults.
 */
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';

export const SocialLoginType = { google: 'google', facebook: 'facebook', apple: 'apple' } as const;
export type SocialLoginType = (typeof SocialLoginType)[keyof typeof SocialLoginType];

/** What a social sign-in sends. */
export class SocialLogInBody {
  readonly email: string = '';
  readonly userName: string = '';
  readonly token: string = '';
  readonly uniqueId: string = '';
  readonly medium: SocialLoginType = SocialLoginType.google;
  readonly guestId: string = '';

  constructor(fields: Partial<FieldsOf<SocialLogInBody>>) {
    // The field initialisers have already run here, so assigned values replace the defaults; the
    // cast only satisfies the type of assignFields.
    assignFields(this, fields as FieldsOf<SocialLogInBody>);
  }

  /**
   * Phone is sent as null each time, since the record has no field for it.
   */
  toJson(): Record<string, string | null> {
    return {
      email: this.email,
      userName: this.userName,
      token: this.token,
      unique_id: this.uniqueId,
      medium: this.medium,
      phone: null,
      guest_id: this.guestId,
    };
  }
}
