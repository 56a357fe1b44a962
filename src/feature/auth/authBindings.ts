import { dialCodes } from '../../helper/dialCodes';
import { FormValidation } from '../../helper/FormValidation';
import { PhoneVerificationHelper } from '../../helper/PhoneVerificationHelper';
import { setDialCodeLookup } from './controller/AuthController';

/**
 * Binds the sign-in feature's lazily loaded part: the country dial-code table for the sign-in forms, and
 * phone numbers checked by the accounts' helper.
 */
export function bindAuth(): void {
  setDialCodeLookup((isoCode) => dialCodes.find((row) => row.code === isoCode)?.dial_code);
  FormValidation.setPhoneCheck(PhoneVerificationHelper.isPhoneValid);
}
