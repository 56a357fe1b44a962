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

// Everything held for the signed-in customer registers here how to forget it, when its owner is built: this
// is the one list of account state. A sign-out, a 401 and a sign-in run every reset before the next
// customer's first request.
const accountResets = new Set<() => void>();

/** Registers a reset of account state; the returned function takes it back (an owner that is disposed). */
export function onAccountReset(reset: () => void): () => void {
  accountResets.add(reset);
  return () => {
    accountResets.delete(reset);
  };
}

/** Runs every registered reset; one that fails is reported and never keeps the others or the sign-out. */
export function resetAccountState(): void {
  for (const reset of [...accountResets]) {
    try {
      reset();
    } catch (error) {
      console.error(error);
    }
  }
}
