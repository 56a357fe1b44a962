import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { JsonReader } from '../../../common/models/jsonReader';

/** A value of the JSON form: a text or null; anything else reads as null. */
function textOrNull(r: JsonReader, key: string): string | null {
  const value = r.raw(key);
  return typeof value === 'string' ? value : null;
}

/** The registration form's data; guest checkout also carries its JSON form. */
export class SignUpBody {
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  /** "+", dial code and national number without blanks; "" when it is no valid mobile number. */
  readonly phone?: string | null;
  readonly email?: string | null;
  /** As typed: blanks are part of a password. */
  readonly password?: string | null;
  readonly confirmPassword?: string | null;
  /** Absent when none was typed. */
  readonly referralCode?: string | null;

  constructor(fields: FieldsOf<SignUpBody>) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): SignUpBody {
    const r = JsonReader.of(json, 'sign_up');
    return new SignUpBody({
      firstName: textOrNull(r, 'first_name'),
      lastName: textOrNull(r, 'last_name'),
      phone: textOrNull(r, 'phone'),
      email: textOrNull(r, 'email'),
      password: textOrNull(r, 'password'),
      confirmPassword: textOrNull(r, 'confirm_password'),
      referralCode: textOrNull(r, 'referral_code'),
    });
  }

  toJson(): Record<string, string | null> {
    const json: Record<string, string | null> = {
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      password: this.password ?? null,
      confirm_password: this.confirmPassword ?? null,
    };
    if (this.referralCode !== undefined && this.referralCode !== null) json.referral_code = this.referralCode;
    return json;
  }
}
