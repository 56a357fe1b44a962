/*
 * Tests the shared text field the way pages use it: alone, inside a form, and chained to another
 * field. Small host components hold the text, because the field itself is controlled and shows
 * what its owner passes in. Form checks go through a handle that the rendered page leaves in a
 * module variable, so a test can trigger validation from outside React. The last group covers the
 * plain caption used without a field.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FormValidation } from '../../../helper/FormValidation';
import { tr } from '../../../helper/translate';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import type { CountryCode } from './CountryCode';
import { CustomTextField, type CustomTextFieldProps, type FocusTarget } from './CustomTextField';
import { type FormHandle, FormScope, useFormHandle } from './FormScope';
import { TextFieldTitle } from './TextFieldTitle';

/**
 * The host owns value and onChanged, so a test cannot pass them by mistake; it gives the starting
 * text instead.
 */
type FieldProps = Omit<CustomTextFieldProps, 'value' | 'onChanged'> & { initial?: string };

/** A page holding one field's text, as callers do. */
function Field({ initial = '', ...props }: FieldProps) {
  const [value, setValue] = useState(initial);
  // The props are spread last and would override the host's state, but the type leaves out value
  // and onChanged.
  return <CustomTextField value={value} onChanged={setValue} {...props} />;
}

/**
 * The handle of the most recently rendered FormPage. It is undefined before the first one, hence
 * the optional calls in the tests.
 */
let lastForm: FormHandle | undefined;
/**
 * A page with several fields in one form. Titles serve as React keys, so they must differ within a
 * page.
 */
function FormPage({ fields }: { fields: FieldProps[] }) {
  const form = useFormHandle();
  lastForm = form;
  return (
    <FormScope form={form}>
      {fields.map((props) => (
        <Field key={props.title} {...props} />
      ))}
    </FormScope>
  );
}

/**
 * The second field fills the ref and the first one reads it. The ref is still null while the first
 * field renders, so it can only be followed when the action key is pressed.
 */
function ChainedFields() {
  const next = useRef<FocusTarget | null>(null);
  return (
    <>
      <Field title="first" nextFocus={next} />
      <Field title="second" inputRef={next} />
    </>
  );
}

describe('CustomTextField', () => {
  it('a password opens hidden; the eye shows it and hides it again', () => {
    renderWithProviders(<Field title="Password" isPassword initial="s3cret!" />);
    const input = screen.getByLabelText('Password') as HTMLInputElement;
    expect(input.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: tr('show_password') }));
    expect(input.type).toBe('text');
    // Switching the type must not lose or replace the text.
    expect(input.value).toBe('s3cret!');
    fireEvent.click(screen.getByRole('button', { name: tr('hide_password') }));
    expect(input.type).toBe('password');
  });

  it('a phone field drops everything but digits and "+", typed or pasted', () => {
    // The value stays '' because this owner ignores changes, so the list holds exactly what the
    // field reported for each event.
    const seen: string[] = [];
    renderWithProviders(
      <CustomTextField title="Phone" inputType="phone" value="" onChanged={(t) => seen.push(t)} />,
    );
    const input = screen.getByLabelText('Phone') as HTMLInputElement;
    expect(input.type).toBe('tel');
    expect(input.autocomplete).toBe('tel');
    fireEvent.change(input, { target: { value: '+1 (201) 555-01a23' } });
    fireEvent.change(input, { target: { value: '20+1' } });
    // A plus is kept wherever it stands, as "20+1" shows; the filter checks characters and not
    // whether the number makes sense.
    expect(seen).toEqual(['+12015550123', '20+1']);
  });

  it('a phone field with a dial code has the country picker in front; a pick reaches the owner', async () => {
    const onCountryChanged = vi.fn<(country: CountryCode) => void>();
    renderWithProviders(
      <Field title="Phone" inputType="phone" countryDialCode="+1" onCountryChanged={onCountryChanged} />,
    );
    fireEvent.click(screen.getByRole('button', { name: `${tr('select_country')}: Canada +1` }));
    const sheet = within(await screen.findByRole('dialog', { name: tr('select_country') }));
    // The field's own dial code is the only favourite: the three "+1" countries on top.
    const plusOne = ['+1 Canada', '+1 República Dominicana', '+1 United States'];
    // Found by their text: naming each of the sheet's 250 buttons by role takes a computed style per node,
    // seconds under jsdom.
    const rows = sheet.getAllByText(/^\+1 /).map((label) => label.closest('button'));
    // The same three rows come twice, once as favourites and once in the full list. The space in
    // the pattern keeps out longer dial codes that merely begin with "+1".
    expect(rows.map((row) => row?.textContent?.replace(/[\u{1F1E6}-\u{1F1FF}]/gu, ''))).toEqual([
      ...plusOne,
      ...plusOne,
    ]);
    // Searching first shortens the list, so the slow query by role has few buttons left to name.
    fireEvent.change(sheet.getByRole('searchbox'), { target: { value: 'GB' } });
    fireEvent.click(sheet.getByRole('button', { name: '+44 United Kingdom' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onCountryChanged.mock.calls.map(([country]) => country.code)).toEqual(['GB']);
    // Guernsey is the first "+44" row in the table, so this also shows that the picker keeps the
    // chosen country and does not look it up again by its dial code.
    expect(screen.getByRole('button', { name: `${tr('select_country')}: United Kingdom +44` })).toBeTruthy();
  });

  it('a prefix icon takes the place of the dial-code picker', () => {
    renderWithProviders(
      <Field title="Phone" inputType="phone" countryDialCode="+1" prefixIcon="assets/images/phone.png" />,
    );
    expect(screen.queryByRole('button', { name: new RegExp(tr('select_country')) })).toBeNull();
  });

  it('the form shows the validator’s message under the field, and it goes once the text is right', () => {
    renderWithProviders(
      <FormPage
        fields={[
          { title: 'Email', inputType: 'emailAddress', onValidate: FormValidation.isValidEmail },
          { title: 'First name', initial: 'Jane', onValidate: FormValidation.isValidFirstName },
        ]}
      />,
    );
    const email = screen.getByLabelText('Email');
    // An empty required field is not reported before the form has been validated.
    expect(screen.queryByText(tr('enter_email_address'))).toBeNull();

    // Starts with the opposite of the expected result, and so does the fallback below; if the form
    // or its validate call were missing, the test would fail instead of passing by accident.
    let valid = true;
    // validate makes the fields show their messages, a state update that has to be flushed before
    // the page is read.
    act(() => {
      valid = lastForm?.validate() ?? true;
    });
    expect(valid).toBe(false);
    expect(screen.getByText(tr('enter_email_address'))).toBeTruthy();
    expect(email.getAttribute('aria-invalid')).toBe('true');
    // One bad field makes the whole form invalid, but it does not mark its neighbour: "Jane"
    // passes its own check.
    expect(screen.getByLabelText('First name').getAttribute('aria-invalid')).toBe('false');

    // From here on the message follows the typing without another validate call. An address
    // without a top-level domain changes it from the "empty" text to the "not valid" one.
    fireEvent.change(email, { target: { value: 'jane@example' } });
    expect(screen.getByText(tr('enter_a_valid_email_address'))).toBeTruthy();
    fireEvent.change(email, { target: { value: 'jane@example.com' } });
    expect(screen.queryByText(tr('enter_a_valid_email_address'))).toBeNull();
    // This time success is expected, so the fallback is false.
    act(() => {
      valid = lastForm?.validate() ?? false;
    });
    expect(valid).toBe(true);
  });

  it('the action key moves focus to the next field', () => {
    renderWithProviders(<ChainedFields />);
    const first = screen.getByLabelText('first');
    // Focus is set by hand because fireEvent sends the key event without moving focus as a real
    // user would.
    first.focus();
    fireEvent.keyDown(first, { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByLabelText('second'));
  });

  it('marks a required caption without putting the mark in the name', () => {
    renderWithProviders(<Field title="City" isRequired />);
    // A string name must match in full, so a required mark leaking into the accessible name would
    // make this query fail.
    const input = screen.getByRole('textbox', { name: 'City' });
    expect(input.getAttribute('aria-required')).toBe('true');
    // Matches part of the text, so spacing around the mark does not matter.
    expect(screen.getByText('*', { exact: false }).getAttribute('aria-hidden')).toBe('true');
  });

  it('the underline style has no caption column; the title still names the field', () => {
    renderWithProviders(<Field title="Search" hintText="Type here" outlined={false} />);
    // With no label element in this style, the name has to reach the input another way, and the
    // hint must not take its place.
    expect(screen.getByRole('textbox', { name: 'Search' })).toBeTruthy();
    expect(document.querySelector('label')).toBeNull();
  });
});

describe('TextFieldTitle', () => {
  it('shows the caption alone when not required', () => {
    renderWithProviders(<TextFieldTitle title="Upload your ID" />);
    // textContent includes nested elements, so a mark placed in a child of the caption would be
    // noticed as well.
    expect(screen.getByText('Upload your ID').textContent).toBe('Upload your ID');
  });
});
