import type { SocialProvider, SocialSignIn, SocialSignInOutcome } from './SocialSignIn';

/** Test double: answers the queued outcomes in turn (cancelled when none is left) and notes sign-outs. */
export class FakeSocialSignIn implements SocialSignIn {
  readonly outcomes: SocialSignInOutcome[];
  readonly signedOut: SocialProvider[] = [];
  readonly disconnected: SocialProvider[] = [];

  constructor(...outcomes: SocialSignInOutcome[]) {
    this.outcomes = outcomes;
  }

  async signIn(): Promise<SocialSignInOutcome> {
    return this.outcomes.shift() ?? { kind: 'cancelled' };
  }

  async signOut(provider: SocialProvider): Promise<void> {
    this.signedOut.push(provider);
  }

  async disconnect(provider: SocialProvider): Promise<void> {
    this.disconnected.push(provider);
  }
}
