/*
 * Drives the contact sheet through its two text fields and the save button, then checks what
 * reached the location controller and the two callbacks. The refusal cases prove that invalid
 * input shows a message and stores nothing. The remaining cases cover both directions of the phone
 * format: national text is stored with its dial code, and a stored full number opens as national
 * text.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FormValidation } from '../../../../helper/FormValidation';
import { navigation } from '../../../../helper/navigation';
import { PhoneVerificationHelper } from '../../../../helper/PhoneVerificationHelper';
import { tr } from '../../../../helper/translate';
import { useDemoServer } from '../../../../test-support/demoServer';
import { renderWithProviders } from '../../../../test-support/renderWithProviders';
import { checkoutDevice } from '../../view/checkoutViews.testKit';
import { ContactInfoBottomSheet } from './ContactInfoBottomSheet';

useDemoServer();
// The phone check is set on the FormValidation class itself and so outlives a single test. It is
// installed before each test and reset afterwards, together with the navigation.
beforeEach(() => FormValidation.setPhoneCheck(PhoneVerificationHelper.isPhoneValid));
afterEach(() => {
  FormValidation.setPhoneCheck();
  navigation.attach(undefined);
});

function openSheet(initialName = '', initialPhone = '') {
  const { location } = checkoutDevice();
  location.countryDialCode = '+1';
  const stored: [string | undefined, string | undefined][] = [];
  // Replaces the controller's method with a recorder, so the tests compare the exact arguments
  // handed over.
  location.setGuestContactInfo = (name, phone) => stored.push([name, phone]);
  let saved = 0;
  let closed = 0;
  renderWithProviders(
    <ContactInfoBottomSheet
      initialName={initialName}
      initialPhone={initialPhone}
      onSave={() => saved++}
      close={() => closed++}
    />,
  );
  // The counters are returned as functions because a plain number would be copied here, while it
  // is still 0.
  return { stored, saved: () => saved, closed: () => closed };
}

/**
 * A regular expression finds the title anywhere in the accessible name, so extra text around it
 * does not matter.
 */
const nameField = () => screen.getByRole('textbox', { name: new RegExp(tr('name')) });
const phoneField = () => screen.getByRole('textbox', { name: new RegExp(tr('phone_number')) });

describe('ContactInfoBottomSheet', { timeout: 20_000 }, () => {
  it.each([
    ['a name of blanks', '   ', '2015550123', tr('enter_contact_person_name')],
    ['no phone', 'Ada', '', tr('please_enter_phone_number')],
    ['a phone of letters', 'Ada', 'abcdefg', tr('please_enter_phone_number')],
    ['a number that is no mobile number', 'Ada', '123', tr('enter_valid_phone_number')],
  ])('refuses %s and stores nothing', async (_name, name, phone, message) => {
    const sheet = openSheet();
    fireEvent.change(nameField(), { target: { value: name } });
    fireEvent.change(phoneField(), { target: { value: phone } });
    fireEvent.click(screen.getByRole('button', { name: tr('save') }));
    expect(await screen.findByText(message)).toBeTruthy();
    // Checked after the message has appeared, when the click has certainly been handled.
    expect(sheet.stored).toEqual([]);
    expect(sheet.saved()).toBe(0);
  });

  it('stores the trimmed name with the dial code and national number, then closes', () => {
    const sheet = openSheet();
    fireEvent.change(nameField(), { target: { value: '  Ada Lovelace ' } });
    fireEvent.change(phoneField(), { target: { value: '2015550123' } });
    fireEvent.click(screen.getByRole('button', { name: tr('save') }));
    // The blanks around the name are gone, and "+1" joined with "2015550123" gives the full
    // number.
    expect(sheet.stored).toEqual([['Ada Lovelace', '+12015550123']]);
    expect([sheet.saved(), sheet.closed()]).toEqual([1, 1]);
  });

  it('opens a stored full number as its national part', () => {
    openSheet('Ada', '+12015550123');
    expect((phoneField() as HTMLInputElement).value).toBe('2015550123');
  });
});
