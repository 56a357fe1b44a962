import { settings } from '../../util/settings';
import type { PhoneAuth, PhoneCodeOutcome } from './PhoneAuth';

/** Where the demo back end hands out verification ids in place of a verification service. */
export const demoPhoneAuthPath = '/__demo/phone-auth/send-code';

/**
 * The web form without a vendor SDK: the demo back end plays the verification service, answering
 * {"verification_id"} or {"code", "message"}.
 */
export class WebPhoneAuth implements PhoneAuth {
  constructor(private readonly baseUrl: () => string = () => settings.baseUrl) {}

  async sendCode(phone: string): Promise<PhoneCodeOutcome> {
    try {
      const answer = await fetch(this.baseUrl() + demoPhoneAuthPath, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
        body: JSON.stringify({ phone }),
      });
      const body: unknown = await answer.json();
      const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
      const id = record.verification_id;
      if (answer.ok && typeof id === 'string' && id !== '') return { kind: 'codeSent', verificationId: id };
      return {
        kind: 'failed',
        code: typeof record.code === 'string' ? record.code : 'unknown',
        message: typeof record.message === 'string' ? record.message : 'verification_failed',
      };
    } catch {
      return { kind: 'failed', code: 'network-request-failed', message: 'network_request_failed' };
    }
  }
}
