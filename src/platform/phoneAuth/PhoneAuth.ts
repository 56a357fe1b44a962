// Phone verification by a verification service: it sends a code to a number and reports either the
// verification id the back end later checks the typed code against, or why it could not send. The code
// itself is never checked on the device. A vendor SDK plugs in behind this interface.

export type PhoneCodeOutcome =
  | { kind: 'codeSent'; verificationId: string }
  /** `code` is the service's error code, e.g. "invalid-phone-number". */
  | { kind: 'failed'; code: string; message: string };

export interface PhoneAuth {
  /** `phone` in international form. Never rejects: any trouble is a failed outcome. */
  sendCode(phone: string): Promise<PhoneCodeOutcome>;
}
