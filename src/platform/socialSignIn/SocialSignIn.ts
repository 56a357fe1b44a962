// Google and Facebook sign-in. A vendor SDK plugs in behind this interface, started by a tap; without
// client ids the web form lets the customer choose among the identities the demo back end offers.

export type SocialProvider = 'google' | 'facebook';

/** What the provider tells about the chosen account. */
export interface SocialAccount {
  email: string;
  name: string;
  /** The access token (Google: for the scope "email"). */
  token: string;
  /** The provider's id of the user (Facebook); Google sends the token here too. */
  id: string;
}

export type SocialSignInOutcome =
  { kind: 'account'; account: SocialAccount } | { kind: 'cancelled' } | { kind: 'failed'; message: string };

/** Shows the accounts on offer and answers the one chosen, or none when the customer closes the chooser. */
export type AccountChooser = (
  provider: SocialProvider,
  accounts: readonly SocialAccount[],
) => Promise<SocialAccount | undefined>;

export interface SocialSignIn {
  signIn(provider: SocialProvider, choose: AccountChooser): Promise<SocialSignInOutcome>;
  signOut(provider: SocialProvider): Promise<void>;
  /** Forgets the app's grant as well. */
  disconnect(provider: SocialProvider): Promise<void>;
}
