/*
 * Checks the order in which a booking's name and phone are chosen: the contact stored for this
 * order, then the caller's fallback, then the signed-in customer's profile. `setUp` feeds the
 * three sources the helper reads (guest contact, session, profile), and the resolvers are then
 * called with or without a fallback. Those sources are module-level state, so they are reset after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setGuestContactSource } from '../common/ports/guestContact';
import { setSession } from '../common/ports/session';
import { ContactInfoHelper, type ContactProfile, cleanContactPart } from './ContactInfoHelper';

afterEach(() => {
  setGuestContactSource();
  setSession();
  // Without an argument this puts back the source that yields no profile, so one test's customer
  // does not turn up in the next.
  ContactInfoHelper.setProfileSource();
});

/**
 * The defaults describe a signed-in customer with no contact for the order and no loaded profile;
 * a test names only what differs.
 */
function setUp({
  contactName,
  contactPhone,
  signedIn = true,
  profile,
}: {
  contactName?: string;
  contactPhone?: string;
  signedIn?: boolean;
  profile?: ContactProfile;
}) {
  setGuestContactSource(() => ({ name: contactName, phone: contactPhone }));
  setSession({ isLoggedIn: () => signedIn, clearSharedData: () => {} });
  ContactInfoHelper.setProfileSource(() => profile);
}

const jane: ContactProfile = { firstName: 'Jane', lastName: 'Doe', phone: '+12015550123' };

describe('cleanContactPart', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['null', ''],
    ['  null ', ''],
    ['  Jane ', 'Jane'],
    // Real names that contain the word stay whole.
    ['Nullmeyer', 'Nullmeyer'],
    ['Annullata', 'Annullata'],
    ['Jane null', 'Jane null'],
  ])('%j gives %j', (value, cleaned) => {
    // The word counts as missing only when it is the whole trimmed text, so "  null " becomes
    // empty while "Jane null" is kept.
    expect(cleanContactPart(value)).toBe(cleaned);
  });
});

describe('ContactInfoHelper', () => {
  it('the contact of this order comes first', () => {
    setUp({ contactName: ' Sam ', contactPhone: '+447400123456', profile: jane });
    expect(ContactInfoHelper.resolveName({ fallbackName: 'Post contact' })).toBe('Sam');
    expect(ContactInfoHelper.resolvePhone({ fallbackPhone: '+1999' })).toBe('+447400123456');
  });

  it('a stored "null" counts as empty: the fallback, else the profile', () => {
    setUp({ contactName: 'null', contactPhone: 'null', profile: jane });
    expect(ContactInfoHelper.resolveName({ fallbackName: 'Post contact' })).toBe('Post contact');
    // No fallback is passed this time, so the stored "null" leads straight on to the profile:
    // "Jane" and "Doe" are cleaned separately and joined.
    expect(ContactInfoHelper.resolveName()).toBe('Jane Doe');
    expect(ContactInfoHelper.resolvePhone()).toBe('+12015550123');
  });

  it('an empty fallback is used as given, not replaced by the profile', () => {
    setUp({ profile: jane });
    expect(ContactInfoHelper.resolvePhone({ fallbackPhone: '' })).toBe('');
    // Only `undefined` and `null` mean "no fallback". The text "null" is a given fallback: it is
    // chosen, cleaned to empty and returned, although the profile could have supplied "Jane Doe".
    expect(ContactInfoHelper.resolveName({ fallbackName: 'null' })).toBe('');
    // False although the profile holds both parts, since the two empty fallbacks end the search
    // before it.
    expect(ContactInfoHelper.hasContactInfo('', '')).toBe(false);
    expect(ContactInfoHelper.hasContactInfo('Ann', '+1555')).toBe(true);
  });

  it.each([
    [{ firstName: 'Nullah', lastName: 'Bonnull' }, 'Nullah Bonnull'],
    [{ firstName: 'Jane', lastName: 'null' }, 'Jane'],
    [{ firstName: 'null', lastName: 'Doe' }, 'Doe'],
    [{ firstName: 'Jane', lastName: null }, 'Jane'],
    [{}, ''],
  ])('profile %j gives the name %j', (profile, name) => {
    setUp({ profile });
    // The joined text is trimmed once more: a first name of "null" gives " Doe" and then "Doe",
    // and an empty profile gives a lone blank that ends up empty.
    expect(ContactInfoHelper.resolveName()).toBe(name);
  });

  it('a guest has no profile contact, and neither has a customer whose profile is not loaded', () => {
    // The source would hand out Jane's record, but the session is asked first, so a guest never
    // gets it.
    setUp({ signedIn: false, profile: jane });
    expect(ContactInfoHelper.resolveName()).toBe('');
    expect(ContactInfoHelper.resolvePhone()).toBe('');
    setUp({ profile: undefined });
    expect(ContactInfoHelper.resolveName()).toBe('');
    expect(ContactInfoHelper.hasContactInfo()).toBe(false);
  });
});
