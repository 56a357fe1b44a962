import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { type JsonObject, JsonReader } from '../../../common/models/jsonReader';
import { decodeBase64Json } from '../../../helper/routes/routeParser';

/** What a password reset needs: the identity, its type and the code that proved it. */
export class ForgetPasswordBody {
  readonly identity?: string;
  /** 1 when the code came from the phone verification service. */
  readonly isFirebaseOtp?: number;
  readonly identityType?: string;
  readonly otp?: string;
  /** 1 when the code came in an outside link and still has to be checked. */
  readonly fromUrl?: number;

  constructor(fields: FieldsOf<ForgetPasswordBody>) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ForgetPasswordBody {
    const r = JsonReader.of(json, 'forget_password_body');
    return new ForgetPasswordBody({
      identity: r.str('identity'),
      isFirebaseOtp: r.int('is_firebase_otp'),
      identityType: r.str('identity_type'),
      otp: r.str('otp'),
      fromUrl: r.int('from_url'),
    });
  }

  toJson(): JsonObject {
    return {
      identity: this.identity ?? null,
      is_firebase_otp: this.isFirebaseOtp ?? null,
      identity_type: this.identityType ?? null,
      otp: this.otp ?? null,
      from_url: this.fromUrl ?? null,
    };
  }
}

/** The record of an outside reset link's "token", or none unless it reads and is marked as such. */
export function outsideLinkBody(token: string | undefined): ForgetPasswordBody | undefined {
  if (!token) return undefined;
  try {
    const body = ForgetPasswordBody.fromJson(decodeBase64Json(token));
    return body.fromUrl === 1 ? body : undefined;
  } catch {
    return undefined;
  }
}
