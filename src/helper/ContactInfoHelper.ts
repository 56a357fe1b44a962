import { guestContact } from '../common/ports/guestContact';
import { session } from '../common/ports/session';

// Whose name and phone go with a booking or a service request: the contact entered for this order, else
// the caller's fallback, else the signed-in customer's own profile.

/** The parts of the signed-in customer's profile read here. */
export interface ContactProfile {
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly phone?: string | null;
}

type ProfileSource = () => ContactProfile | null | undefined;

const noProfile: ProfileSource = () => undefined;
let profileSource: ProfileSource = noProfile;

/**
 * A stored part as text: absent and the word "null" (how the server and older versions write a missing
 * value) are empty; anything else is kept whole, trimmed. Names that merely contain "null" stay intact.
 */
export function cleanContactPart(value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  const text = value.trim();
  return text === 'null' ? '' : text;
}

function isLoggedIn(): boolean {
  return session().isLoggedIn();
}

function signedInProfile(): ContactProfile | undefined {
  return isLoggedIn() ? (profileSource() ?? undefined) : undefined;
}

function profileName(): string {
  const profile = signedInProfile();
  if (!profile) return '';
  // Each part is cleaned on its own, so an absent last name never leaves "null" or a stray blank.
  return `${cleanContactPart(profile.firstName)} ${cleanContactPart(profile.lastName)}`.trim();
}

function profilePhone(): string {
  return cleanContactPart(signedInProfile()?.phone);
}

export class ContactInfoHelper {
  static resolveName({ fallbackName }: { fallbackName?: string | null } = {}): string {
    const stored = cleanContactPart(guestContact()?.name);
    if (stored !== '') return stored;
    if (fallbackName !== undefined && fallbackName !== null) return cleanContactPart(fallbackName);
    return profileName();
  }

  static resolvePhone({ fallbackPhone }: { fallbackPhone?: string | null } = {}): string {
    const stored = cleanContactPart(guestContact()?.phone);
    if (stored !== '') return stored;
    if (fallbackPhone !== undefined && fallbackPhone !== null) return cleanContactPart(fallbackPhone);
    return profilePhone();
  }

  static hasContactInfo(fallbackName?: string | null, fallbackPhone?: string | null): boolean {
    return (
      ContactInfoHelper.resolveName({ fallbackName }) !== '' &&
      ContactInfoHelper.resolvePhone({ fallbackPhone }) !== ''
    );
  }

  /** Points the profile lookups at the holder of the signed-in customer's record (start-up, tests). */
  static setProfileSource(source?: ProfileSource): void {
    profileSource = source ?? noProfile;
  }
}
