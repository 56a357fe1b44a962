import type { CustomTextFieldProps } from '../../../common/widgets/form';
import { PhoneVerificationHelper } from '../../../helper/PhoneVerificationHelper';
import { tr } from '../../../helper/translate';
import type { AuthController } from '../controller/AuthController';

/** The international form of a number typed beside a dial code, or "" when it is no valid mobile number. */
export function typedPhone(dialCode: string, typed: string): string {
  return PhoneVerificationHelper.getValidPhoneNumber(dialCode + typed.trim(), { withCountryCode: true });
}

/** What makes a field the phone input of the sign-in forms: the dial code of `auth` and its check. */
export function phoneInputProps(
  auth: AuthController,
): Pick<
  CustomTextFieldProps,
  'hintText' | 'inputType' | 'countryDialCode' | 'onCountryChanged' | 'onValidate'
> {
  return {
    hintText: tr('please_enter_phone_number'),
    inputType: 'phone',
    countryDialCode: auth.countryCode,
    onCountryChanged: (country) => auth.initCountryCode({ countryCode: country.dialCode }),
    onValidate: (text) =>
      typedPhone(auth.countryCode, text) === '' ? tr('enter_valid_phone_number') : undefined,
  };
}

/** The remembered identity, and its national number and dial code when it is a valid mobile number. */
export function rememberedIdentity(auth: AuthController): {
  identity: string;
  national: string;
  dialCode: string;
} {
  const identity = auth.getUserNumber();
  return {
    identity,
    national: PhoneVerificationHelper.getValidPhoneNumber(identity),
    dialCode: PhoneVerificationHelper.getCountryCode(identity),
  };
}
