import type { Response } from '../../api/remote/Response';

// The signed-in session as lower layers see it. The accounts feature fills it when it registers; until then
// nobody is signed in and there is nothing to sign out of.

export interface Session {
  isLoggedIn(): boolean;
  /** Signs out locally: forgets the token and rebuilds the request headers. */
  clearSharedData(response?: Response): unknown;
  /** Ends the social providers' sessions too (an account that is gone, say); none while not filled in. */
  signOutOfProviders?(): Promise<void>;
}

const noSession: Session = {
  isLoggedIn: () => false,
  clearSharedData: () => {},
};

let current: Session = noSession;

export function session(): Session {
  return current;
}

/** Whether the accounts feature has filled the session in (readers with a stored fallback check this). */
export function hasSession(): boolean {
  return current !== noSession;
}

export function setSession(next?: Session): void {
  current = next ?? noSession;
}
