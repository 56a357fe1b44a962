/*
 * Collects the texts of a new account, checks them and hands them to `AuthController` for
 * registration. The texts and the last check result are local state, while the terms flag, dial
 * code, extra fields and loading flag belong to the controller. Opening the page resets the
 * controller's part; a tap on the terms then checks the form, and as long as they stay ticked each
 * edit checks it again. `register` repeats the form check, looks at the extra fields and only then
 * sends the body with the redirect.
 */
import { useEffect, useRef, useState } from 'react';
import { currentConfig } from '../../../common/ports/config';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import {
  ConditionCheckBox,
  CustomTextField,
  type FocusTarget,
  FormScope,
  useFormHandle,
} from '../../../common/widgets/form';
import { FormValidation } from '../../../helper/FormValidation';
import type { SignUpInputs } from '../../../helper/routes/routeTable';
import { titleFormatedName } from '../../../helper/StringParser';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AuthController } from '../controller/AuthController';
import { redirectTextOf } from '../helper/redirectText';
import { SignUpBody } from '../model/SignUpBody';
import { AdditionalFieldsSection } from '../widgets/AdditionalFieldWidget';
import { AuthCard, AuthPageFrame } from '../widgets/AuthPageFrame';
import { typedPhone } from './phoneInput';

/**
 * Field contents exactly as typed. The phone is held without its dial code, which the controller
 * keeps, so both are needed to check or send it.
 */
interface SignUpTexts {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
  confirmPassword: string;
  referralCode: string;
}

const emptyTexts: SignUpTexts = {
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  password: '',
  confirmPassword: '',
  referralCode: '',
};

/**
 * The record a valid form is sent as: names, e-mail and referral code trimmed, the phone in its
 * international form, the passwords exactly as typed (blanks belong to a password).
 */
export function signUpBodyOf(texts: SignUpTexts, dialCode: string): SignUpBody {
  // With Canada's dial code the typed "4165550177" goes out as "+14165550177". A referral field
  // left empty is passed as `undefined` rather than as an empty text.
  return new SignUpBody({
    firstName: texts.firstName.trim(),
    lastName: texts.lastName.trim(),
    email: texts.email.trim(),
    phone: typedPhone(dialCode, texts.phone),
    password: texts.password,
    confirmPassword: texts.confirmPassword,
    referralCode: texts.referralCode === '' ? undefined : texts.referralCode.trim(),
  });
}

/** "/sign-up": a new account with the configured extra fields and the terms. */
export default function SignUpScreen({ referralCode, redirect }: SignUpInputs) {
  const auth = useController(AuthController);
  const form = useFormHandle();
  const [texts, setTexts] = useState<SignUpTexts>(emptyTexts);
  const [formValid, setFormValid] = useState(false);
  // Remembers across renders that the opening steps have run. Without it a changed `referralCode`
  // would run them again and write over what the customer typed in that field.
  const opened = useRef(false);
  // One focus target for each field after the first. A field receives its own as `inputRef` and
  // the following one as `nextFocus`, so a new field in the middle has to be linked on both sides.
  const inputs = {
    lastName: useRef<FocusTarget | null>(null),
    email: useRef<FocusTarget | null>(null),
    phone: useRef<FocusTarget | null>(null),
    password: useRef<FocusTarget | null>(null),
    confirmPassword: useRef<FocusTarget | null>(null),
    referralCode: useRef<FocusTarget | null>(null),
  };

  // The terms are reset quietly with `shouldUpdate: false`, and the single `auth.update()` comes
  // after all the changes, so the page is told once, when dial code, terms and extra fields are in
  // place.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    auth.initCountryCode();
    auth.toggleTerms({ value: false, shouldUpdate: false });
    auth.loadAdditionalFields({ includeOptional: true });
    // The code from the link is filled in only while the configured status is exactly 1. With 0,
    // or with no configuration loaded, the field stays empty, though the customer can still type a
    // code.
    if (currentConfig()?.referralEarningStatus === 1 && referralCode)
      setTexts((now) => ({ ...now, referralCode }));
    auth.update();
    // Leaving never keeps the terms ticked for the next visit.
    return () => auth.toggleTerms({ value: false, shouldUpdate: false });
  }, [auth, referralCode]);

  // While the terms are ticked, the checks run as the customer types, so errors show at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the checks read the texts through the form
  useEffect(() => {
    // Done in an effect and not inside `set`, because the validators must be those of the render
    // that holds the new texts: after the password changes, its confirmation has to be compared
    // with the new one. The dial code is a dependency since the phone check puts it before the
    // typed number. Until the terms are ticked nothing is checked here, so a half-filled form
    // shows no errors from typing.
    if (auth.acceptTerms) setFormValid(form.validate());
  }, [auth.acceptTerms, form, texts, auth.countryCode]);

  // Returns the change handler for one field. It builds on the latest state instead of the
  // rendered `texts`, so two fields changed in the same batch, as by an autofill, don't undo each
  // other.
  const set = (key: keyof SignUpTexts) => (text: string) => setTexts((now) => ({ ...now, [key]: text }));

  // The box takes the result of the check as its value, not the opposite of its present state.
  // With the e-mail "ada@" the check fails, `value` is false, the errors show and the terms stay
  // unticked.
  const tapTerms = () => {
    const valid = form.validate();
    setFormValid(valid);
    auth.toggleTerms({ value: valid });
  };

  // Reached from the button and from a submit of the form, in both cases only while `enabled`
  // holds.
  const register = () => {
    // A running request ends the call here, so a second tap or Enter doesn't register twice.
    if (auth.isLoading || !form.validate()) return;
    // Empty required extra fields don't keep the button disabled; they are caught at this point.
    // The result is the title of a field or null, and a title such as "pet_name" is shown as "Pet
    // Name". Nothing is sent until it is null.
    const missing = auth.validateAdditionalFields();
    if (missing !== null) {
      customSnackBar(`${titleFormatedName(missing)} ${tr('is_required')}`, { type: 'error' });
      return;
    }
    void auth.registration(redirectTextOf(redirect), signUpBodyOf(texts, auth.countryCode));
  };

  // Both parts are needed. An edit that breaks a ticked form leaves `acceptTerms` true and only
  // `formValid` turns false, while `formValid` alone would let a form through without the terms.
  const enabled = auth.acceptTerms && formValid;

  return (
    <AuthPageFrame title={tr('sign_up')} subtitle={tr('sign_up_subtitle')}>
      <FormScope form={form} onSubmit={() => enabled && register()}>
        <AuthCard>
          <CustomTextField
            title={tr('first_name')}
            hintText={tr('enter_your_first_name')}
            isRequired
            value={texts.firstName}
            onChanged={set('firstName')}
            inputType="name"
            capitalization="words"
            inputAction="next"
            nextFocus={inputs.lastName}
            onValidate={(text) => FormValidation.isValidFirstName(text)}
          />
          <CustomTextField
            title={tr('last_name')}
            hintText={tr('enter_your_last_name')}
            isRequired
            value={texts.lastName}
            onChanged={set('lastName')}
            inputRef={inputs.lastName}
            inputType="name"
            capitalization="words"
            inputAction="next"
            nextFocus={inputs.email}
            onValidate={(text) => FormValidation.isValidLastName(text)}
          />
          <CustomTextField
            title={tr('email')}
            hintText={tr('enter_email_address')}
            isRequired
            value={texts.email}
            onChanged={set('email')}
            inputRef={inputs.email}
            inputType="emailAddress"
            capitalization="none"
            inputAction="next"
            nextFocus={inputs.phone}
            onValidate={(text) => FormValidation.isValidEmail(text.trim())}
          />
          <CustomTextField
            title={tr('phone_number')}
            hintText={tr('enter_phone_number')}
            isRequired
            value={texts.phone}
            onChanged={set('phone')}
            inputRef={inputs.phone}
            inputType="phone"
            countryDialCode={auth.countryCode}
            onCountryChanged={(country) => {
              // The dial code is stored in the controller, not in this component's state, so
              // `update()` must follow for the page to show it. While the terms are ticked, the
              // changed code also sets off a new check of the phone.
              auth.initCountryCode({ countryCode: country.dialCode });
              auth.update();
            }}
            inputAction="next"
            nextFocus={inputs.password}
            onValidate={(text) =>
              text === '' ? tr('enter_phone_number') : FormValidation.isValidPhone(auth.countryCode + text)
            }
          />
          <CustomTextField
            title={tr('password')}
            hintText="****************"
            isRequired
            isPassword
            value={texts.password}
            onChanged={set('password')}
            inputRef={inputs.password}
            inputType="visiblePassword"
            inputAction="next"
            nextFocus={inputs.confirmPassword}
            onValidate={(text) => FormValidation.isValidPassword(text)}
          />
          <CustomTextField
            title={tr('confirm_password')}
            hintText="****************"
            isRequired
            isPassword
            value={texts.confirmPassword}
            onChanged={set('confirmPassword')}
            inputRef={inputs.confirmPassword}
            inputType="visiblePassword"
            inputAction="next"
            nextFocus={inputs.referralCode}
            onValidate={(text) =>
              text === ''
                ? tr('this_field_can_not_empty')
                : FormValidation.isValidConfirmPassword(texts.password, text)
            }
          />
          <CustomTextField
            title={tr('refer_code_optional')}
            hintText={tr('optional')}
            value={texts.referralCode}
            onChanged={set('referralCode')}
            inputRef={inputs.referralCode}
            inputAction="done"
          />
          <AdditionalFieldsSection auth={auth} />
          <ConditionCheckBox checked={auth.acceptTerms} onChanged={tapTerms} />
          <CustomButton
            buttonText={tr('sign_up')}
            radius={8}
            isLoading={auth.isLoading}
            onPressed={enabled ? register : undefined}
          />
          <button type="submit" hidden tabIndex={-1} />
        </AuthCard>
      </FormScope>
    </AuthPageFrame>
  );
}
