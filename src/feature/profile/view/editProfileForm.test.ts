/*
 * Checks the pure functions behind the edit page: how the record to send is built from the typed
 * text, and when a password or its confirmation is refused.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoModel } from '../model/UserInfoModel';
import { confirmPasswordError, editedRecord, newPasswordError } from './editProfileForm';

/**
 * Blanks surround most values so that a missing trim shows up. The empty passwords stand for no
 * change.
 */
const inputs = {
  firstName: ' Maren ',
  lastName: 'Okafor ',
  email: ' maren@example.com',
  phone: ' 2015550123 ',
  password: '',
  confirmPassword: '',
};

describe('edit-profile record', () => {
  it.each([
    ['an unverified phone is built from the input', 0, '+12015550123'],
    ['a verified phone goes as held, even when it is no valid mobile number', 1, '+1555'],
  ])('%s', (_, verified, phone) => {
    // Both rows hold '+1555'. With 0 the phone becomes '+1' plus the trimmed '2015550123'; with 1
    // the typed number is ignored.
    const held = new UserInfoModel({ phone: '+1555', isPhoneVerified: verified });
    const record = editedRecord(inputs, '+1', held);
    expect(record).toMatchObject({
      firstName: 'Maren',
      lastName: 'Okafor',
      email: 'maren@example.com',
      phone,
    });
  });

  it('sends a new password exactly as typed, and none when it stays empty', () => {
    expect(editedRecord(inputs, '+1', undefined)).toMatchObject({
      password: undefined,
      confirmPassword: undefined,
    });
    const changed = editedRecord(
      { ...inputs, password: ' ab cd ef1 ', confirmPassword: ' ab cd ef1 ' },
      '+1',
      undefined,
    );
    expect(changed).toMatchObject({ password: ' ab cd ef1 ', confirmPassword: ' ab cd ef1 ' });
  });

  it.each([
    ['', '', undefined, undefined],
    ['1234567', '1234567', 'password_should_be', undefined],
    ['12345678', '12345679', undefined, 'confirm_password_not_matched'],
    ['12345678', '', undefined, 'this_field_can_not_empty'],
    [' 2345678', ' 2345678', undefined, undefined],
  ])('password %j with confirmation %j', (password, confirm, passwordError, confirmError) => {
    // Only the presence of an error is compared, so the keys in the table just name the expected
    // case. ' 2345678' passes because its leading blank counts as the eighth character.
    expect(newPasswordError(password) !== undefined).toBe(passwordError !== undefined);
    expect(confirmPasswordError(password, confirm) !== undefined).toBe(confirmError !== undefined);
  });
});
