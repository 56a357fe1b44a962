import type { PhoneAuth, PhoneCodeOutcome } from './PhoneAuth';

/** Test double: answers the scripted outcomes in order, then "codeSent" with a numbered id. */
export class FakePhoneAuth implements PhoneAuth {
  readonly outcomes: PhoneCodeOutcome[];
  readonly sentTo: string[] = [];

  constructor(...outcomes: PhoneCodeOutcome[]) {
    this.outcomes = outcomes;
  }

  async sendCode(phone: string): Promise<PhoneCodeOutcome> {
    this.sentTo.push(phone);
    return (
      this.outcomes.shift() ?? { kind: 'codeSent', verificationId: `fake-session-${this.sentTo.length}` }
    );
  }
}
