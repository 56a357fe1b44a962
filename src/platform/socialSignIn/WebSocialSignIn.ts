/*
 * Signs a customer in by fetching a list of identities and letting the caller's chooser pick one.
 * signIn requests the entries for a provider, keeps those accountOf can read and turns the choice
 * into an outcome. No session is kept here, so signOut and disconnect simply resolve.
 */
import { settings } from '../../util/settings';
import type {
  AccountChooser,
  SocialAccount,
  SocialProvider,
  SocialSignIn,
  SocialSignInOutcome,
} from './SocialSignIn';

/** Where the demo back end lists the provider identities it offers, with tokens it minted for them. */
export const demoSocialIdentitiesPath = '/__demo/social/identities';

function accountOf(entry: unknown): SocialAccount | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { email, name, token, id } = entry as Record<string, unknown>;
  if (typeof email !== 'string' || typeof token !== 'string' || typeof id !== 'string') return undefined;
  return { email, name: typeof name === 'string' ? name : '', token, id };
}

/** The web form while no provider client id is configured: the demo's identities in a chooser. */
export class WebSocialSignIn implements SocialSignIn {
  constructor(private readonly baseUrl: () => string = () => settings.baseUrl) {}

  async signIn(provider: SocialProvider, choose: AccountChooser): Promise<SocialSignInOutcome> {
    let accounts: SocialAccount[];
    try {
      const answer = await fetch(
        `${this.baseUrl()}${demoSocialIdentitiesPath}?provider=${encodeURIComponent(provider)}`,
      );
      // Parsed before the status is checked: an error reply with a JSON body gives
      // something_went_wrong, one with an unparsable body lands in the catch as
      // network_request_failed.
      const body: unknown = await answer.json();
      if (!answer.ok || !Array.isArray(body)) return { kind: 'failed', message: 'something_went_wrong' };
      // Unreadable entries become empty arrays, which flatMap drops: three entries, one without a
      // token, leave two accounts.
      accounts = body.flatMap((entry) => accountOf(entry) ?? []);
    } catch {
      return { kind: 'failed', message: 'network_request_failed' };
    }
    // Outside the try, so a rejecting chooser reaches the caller instead of passing for a network
    // failure.
    const chosen = await choose(provider, accounts);
    return chosen ? { kind: 'account', account: chosen } : { kind: 'cancelled' };
  }

  async signOut(_provider: SocialProvider): Promise<void> {}

  async disconnect(_provider: SocialProvider): Promise<void> {}
}
