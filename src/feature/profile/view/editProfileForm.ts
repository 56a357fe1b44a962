import { FormValidation } from '../../../helper/FormValidation';
import { tr } from '../../../helper/translate';
import { UserInfoModel } from '../model/UserInfoModel';

export interface EditProfileInputs {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
  confirmPassword: string;
}

/**
 * The record the edit page sends. A verified phone cannot be edited: it goes as held, never rebuilt from
 * the input. Passwords go exactly as typed (blanks are part of a password).
 */
export function editedRecord(
  inputs: EditProfileInputs,
  dialCode: string,
  held: UserInfoModel | undefined,
): UserInfoModel {
  const phoneLocked = held?.isPhoneVerified === 1;
  const changesPassword = inputs.password !== '';
  return new UserInfoModel({
    firstName: inputs.firstName.trim(),
    lastName: inputs.lastName.trim(),
    email: inputs.email.trim(),
    phone: phoneLocked ? (held?.phone ?? '') : dialCode + inputs.phone.trim(),
    password: changesPassword ? inputs.password : undefined,
    confirmPassword: changesPassword ? inputs.confirmPassword : undefined,
  });
}

/** The new password may stay empty (no change); otherwise it needs eight characters, as typed. */
export function newPasswordError(text: string): string | undefined {
  return text === '' ? undefined : FormValidation.isValidPassword(text);
}

export function confirmPasswordError(password: string, confirm: string): string | undefined {
  if (password === '') return undefined;
  if (confirm === '') return tr('this_field_can_not_empty');
  return confirm === password ? undefined : tr('confirm_password_not_matched');
}
