// The contact a guest entered for the current order. The location feature holds it and fills this source
// when it loads; until then there is none.

export interface GuestContact {
  readonly name?: string | null;
  readonly phone?: string | null;
}

type GuestContactSource = () => GuestContact | undefined;

const noContact: GuestContactSource = () => undefined;
let source: GuestContactSource = noContact;

export function guestContact(): GuestContact | undefined {
  return source();
}

export function setGuestContactSource(next: GuestContactSource = noContact): void {
  source = next;
}
