/*
 * Shows and saves the signed-in customer's editable details. The record comes from
 * `UserController`; it is copied once into local input state, edited there, and on submit combined
 * with the dial code and the held record into what the controller sends. The dial code and the
 * extra fields live on the controller instead, because other widgets and its own validation use
 * them. Contacts that are not yet verified can start a code request, which leads to the
 * verification page.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { currentConfig } from '../../../common/ports/config';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { CustomTextField, FormScope, useFormHandle } from '../../../common/widgets/form';
import { overlay } from '../../../common/widgets/overlay';
import { PlainPageFrame } from '../../../common/widgets/PlainPageFrame';
import { FormValidation } from '../../../helper/FormValidation';
import { navigation } from '../../../helper/navigation';
import { PhoneVerificationHelper } from '../../../helper/PhoneVerificationHelper';
import { RouteHelper } from '../../../helper/RouteHelper';
import { titleFormatedName } from '../../../helper/StringParser';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { Images } from '../../../util/Images';
import { AuthController, type IdentityType, SendOtpType, sentenceCase, VerificationOrigin } from '../../auth';
import { UserController } from '../controller/UserController';
import { ProfileImageSection } from '../widgets/ProfileImageSection';
import { UpdateAdditionalFieldWidget } from '../widgets/UpdateAdditionalFieldWidget';
import { confirmPasswordError, editedRecord, newPasswordError } from './editProfileForm';

/**
 * `as const` keeps values such as `'name'` and `'words'` as literal types; widened to `string`
 * they would not fit a prop that accepts only certain words.
 */
const nameInput = (key: string) =>
  ({
    title: tr(key),
    hintText: tr(key),
    isRequired: true,
    inputType: 'name',
    capitalization: 'words',
  }) as const;

/**
 * The label makes the section a named region for assistive technology, with the same text as the
 * visible heading.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={(t) => ({
        bgcolor: t.palette.cardColor,
        borderRadius: '10px',
        p: '16px',
        display: 'grid',
        gap: '16px',
      })}
    >
      <Box component="h2" sx={{ m: 0, fontSize: 16 }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

/**
 * Requests a code for the given email or phone under a loader. Success opens the verification page
 * for the same identity, a refusal shows its message, and no result at all ends quietly.
 */
async function startVerification(auth: AuthController, identity: string, identityType: IdentityType) {
  // Firebase is chosen only for a phone, and only when the configuration flag is exactly 1; an
  // email always takes the server's own verification type.
  const firebase = identityType === 'phone' && currentConfig()?.firebaseOtpVerification === 1;
  overlay.showLoader();
  let closed = false;
  // Runs twice on the normal path, once before the result is handled and once in `finally`. The
  // flag lets only the first call hide the loader, so the second cannot affect an overlay opened
  // since.
  const close = () => {
    if (!closed) overlay.hideLoader();
    closed = true;
  };
  try {
    const result = await auth.sendVerificationCode(
      identity,
      identityType,
      firebase ? SendOtpType.firebase : SendOtpType.verification,
      { fromPage: VerificationOrigin.profile },
    );
    // Hidden before navigating or showing a message, so neither happens beneath the loader.
    close();
    if (!result) return;
    if (result.isSuccess) {
      navigation.toNamed(
        RouteHelper.getVerificationRoute(null, VerificationOrigin.profile, identity, identityType),
      );
    } else {
      customSnackBar(sentenceCase(result.message ?? ''));
    }
  } finally {
    // Covers the case where the request throws before the earlier `close()` is reached.
    close();
  }
}

/** "/profile-edit": the signed-in customer's picture, names, contacts, password and extra fields. */
export default function EditProfileScreen() {
  const user = useController(UserController);
  const auth = useController(AuthController);
  const form = useFormHandle();
  const config = currentConfig();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // Undefined until the inputs have been filled, then the record they were filled from. It is a
  // one-way latch: a record that arrives later does not overwrite the customer's edits.
  const [filledFor, setFilledFor] = useState<unknown>(undefined);
  // A ref survives the second effect run that React's strict mode makes in development, so the
  // opening steps happen once per mounted screen.
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    user.removeProfileImage();
    // A reload of the page holds no record yet: load it, then fill the inputs once it is there.
    if (!user.userInfoModel) void user.getUserInfo({ reload: false });
  }, [user]);

  const held = user.userInfoModel;
  // Waits for a record and runs its body once. Text typed while the record was loading wins: with
  // `Ada` already entered, an arriving `Maren` is ignored, whereas an empty input takes the held
  // value.
  useEffect(() => {
    if (!held || filledFor !== undefined) return;
    user.loadAdditionalFields();
    setFirstName((text) => text || (held.firstName ?? ''));
    setLastName((text) => text || (held.lastName ?? ''));
    setEmail((text) => text || (held.email ?? ''));
    // The held number is split here: the callback receives the country code for the controller and
    // the returned text goes into the input. The two are joined again for validation and
    // verification.
    setPhone(
      PhoneVerificationHelper.updateCountryAndNumberInEditProfilePage(held.phone ?? '', (code) => {
        user.countryDialCode = code;
      }),
    );
    // Also releases the extra-field widgets below, which must not mount before
    // `loadAdditionalFields()` has prepared their values.
    setFilledFor(held);
    // The dial code was assigned directly on the controller, so its listeners are told once
    // everything is in place.
    user.update();
  }, [held, filledFor, user]);

  // With no configuration loaded these comparisons give false, so verification is then not
  // offered.
  const emailVerification = config?.emailVerification === 1;
  const phoneVerification = config?.phoneVerification === 1;
  const emailVerified = held?.isEmailVerified === 1;
  // Follows the held record and not the configuration: a verified number stays locked even when
  // phone verification is switched off.
  const phoneLocked = held?.isPhoneVerified === 1;

  // The checks run from the form's own validators to the extra fields, and the request starts only
  // when both pass. Both the visible button and the form's submit event end here.
  const submit = () => {
    // While a request is running the loading test ends the call first, so a second press neither
    // validates nor sends.
    if (user.isLoading || !form.validate()) return;
    // The held record is passed along with the inputs because a locked phone must be saved exactly
    // as held, not as rebuilt from the dial code and the text.
    const record = editedRecord(
      { firstName, lastName, email, phone, password, confirmPassword: confirm },
      user.countryDialCode,
      held,
    );
    // Gives the title of a required extra field that has no value, or undefined when nothing is
    // missing. The title is compared with undefined, so even an empty one would stop the save.
    const missing = user.validateAdditionalFields();
    if (missing !== undefined) {
      customSnackBar(`${titleFormatedName(missing)} ${tr('is_required')}`);
      return;
    }
    // Not awaited; progress shows through `user.isLoading`, which also drives the button.
    void user.updateUserProfile(record);
  };

  // Left undefined when the email is verified or verification is off, so the icon then has no
  // action.
  const verifyEmail =
    !emailVerified && emailVerification ? () => void startVerification(auth, email, 'email') : undefined;
  // The input holds the number without its country code, so `+1` and `4165550101` are sent as
  // `+14165550101`.
  const verifyPhone =
    !phoneLocked && phoneVerification
      ? () => void startVerification(auth, user.countryDialCode + phone, 'phone')
      : undefined;
  // Decided in order: an empty input has no mark, a verified email gets the verified one, and an
  // unverified email gets the error mark only if verification is on.
  const emailMark =
    email === '' ? undefined : emailVerified ? Images.verified : emailVerification ? Images.error : undefined;
  const phoneMark = phoneLocked ? Images.verified : phoneVerification ? Images.error : undefined;
  const emailHint = emailVerification
    ? tr(emailVerified ? 'email_is_verified' : 'email_not_verified')
    : undefined;
  // Undefined when verification is off. A locked phone still shows its mark in that case, and the
  // field then falls back to the plain `verified` label.
  const phoneHint = phoneVerification
    ? tr(phoneLocked ? 'cant_update_phone_number' : 'phone_number_not_verified')
    : undefined;

  // The hidden submit button gives the form a default button, so pressing Enter in an input can
  // submit it; a negative tab index keeps it out of the tab order.
  return (
    <PlainPageFrame title={tr('edit_profile')} bodySx={{ p: '16px' }}>
      <FormScope form={form} onSubmit={submit}>
        <Box sx={{ maxWidth: 720, mx: 'auto', display: 'grid', gap: '16px' }}>
          <Card title={tr('general_info')}>
            <ProfileImageSection />
            <CustomTextField
              {...nameInput('first_name')}
              value={firstName}
              onChanged={setFirstName}
              onValidate={(text) => FormValidation.isValidFirstName(text)}
            />
            <CustomTextField
              {...nameInput('last_name')}
              value={lastName}
              onChanged={setLastName}
              onValidate={(text) => FormValidation.isValidLastName(text)}
            />
            <CustomTextField
              title={tr('email')}
              hintText={tr('email')}
              isRequired
              inputType="emailAddress"
              capitalization="none"
              value={email}
              onChanged={setEmail}
              onValidate={(text) => FormValidation.isValidEmail(text)}
              suffixIcon={emailMark}
              onSuffixTap={verifyEmail}
              suffixLabel={emailHint ?? tr('verified')}
            />
            <CustomTextField
              title={tr('phone')}
              hintText={tr('enter_phone_number')}
              isRequired
              inputType="phone"
              value={phone}
              onChanged={setPhone}
              isEnabled={!phoneLocked}
              countryDialCode={user.countryDialCode}
              onCountryChanged={(country) => {
                // Kept on the controller because the phone validator, the verification request and
                // the submit all read the dial code from there.
                user.countryDialCode = country.dialCode;
              }}
              // A verified number is locked and goes as held: it is not checked again.
              onValidate={
                phoneLocked
                  ? undefined
                  : (text) =>
                      text === ''
                        ? tr('enter_phone_number')
                        : FormValidation.isValidPhone(user.countryDialCode + text, true)
              }
              suffixIcon={phoneMark}
              onSuffixTap={verifyPhone}
              suffixLabel={phoneHint ?? tr('verified')}
            />
            {user.additionalFields.length > 0 && (
              <>
                <Box component="h3" sx={{ m: 0, fontSize: 15 }}>
                  {tr('provide_additional_info')}
                </Box>
                {filledFor !== undefined &&
                  user.additionalFields.map((field) => (
                    <UpdateAdditionalFieldWidget key={field.id} field={field} />
                  ))}
              </>
            )}
          </Card>
          <Card title={tr('account_information')}>
            <CustomTextField
              title={tr('new_password')}
              hintText="**************"
              isPassword
              isRequired
              value={password}
              onChanged={setPassword}
              onValidate={newPasswordError}
            />
            <CustomTextField
              title={tr('confirm_new_password')}
              hintText="**************"
              isPassword
              isRequired
              value={confirm}
              onChanged={setConfirm}
              onValidate={(text) => confirmPasswordError(password, text)}
            />
          </Card>
          <CustomButton buttonText={tr('update_information')} onPressed={submit} isLoading={user.isLoading} />
          <button type="submit" hidden tabIndex={-1} />
        </Box>
      </FormScope>
    </PlainPageFrame>
  );
}
