/*
 * Completes a new account after a code or social sign-in by asking for the name, the contact still
 * lacking and the required extra fields. `path` decides which contact is asked for and which
 * controller method receives it; the other contact and the temporary token pass through from the
 * route inputs. A name from the provider fills the name fields on opening. `submit` checks the
 * form, then the extra fields, and then sends; leaving the page signs out of the providers
 * instead.
 */
import { useEffect, useRef, useState } from 'react';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { CustomTextField, type FocusTarget, FormScope, useFormHandle } from '../../../common/widgets/form';
import { FormValidation } from '../../../helper/FormValidation';
import type { UpdateProfileInputs } from '../../../helper/routes/routeTable';
import { titleFormatedName } from '../../../helper/StringParser';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AuthController } from '../controller/AuthController';
import { redirectTextOf } from '../helper/redirectText';
import { AdditionalFieldsSection } from '../widgets/AdditionalFieldWidget';
import { AuthCard, AuthPageFrame } from '../widgets/AuthPageFrame';
import { typedPhone } from './phoneInput';

/** A social account's name as first and last name: the first word, then the rest joined by one blank. */
export function _setUserName(userName: string): { firstName: string; lastName: string } {
  // The filter matters for a blank name: splitting an empty text gives one empty word, and without
  // it that word would count as a name. "  Ada  King Lovelace " becomes "Ada" and "King Lovelace",
  // a single word leaves the last name empty, and a blank name gives two empty texts.
  const words = userName
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  return { firstName: words[0] ?? '', lastName: words.slice(1).join(' ') };
}

/** "/update-profile": the one step between a code or social sign-in and a new account. */
export default function UpdateProfileScreen({
  path,
  phone,
  email,
  tempToken,
  userName,
  redirect,
}: UpdateProfileInputs) {
  const auth = useController(AuthController);
  const form = useFormHandle();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  // Holds the phone on the social path and the e-mail on the code path. One state is enough
  // because only one of the two fields is rendered.
  const [contact, setContact] = useState('');
  const lastNameInput = useRef<FocusTarget | null>(null);
  const contactInput = useRef<FocusTarget | null>(null);
  // Keeps the opening steps to one run, so a later change of `userName` can't write over names the
  // customer has edited.
  const opened = useRef(false);
  // The social path asks for the phone; the code path already proved one and asks for the e-mail.
  const social = path === 'social';

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    auth.loadAdditionalFields({ includeOptional: false });
    // A blank name skips the fill. Otherwise both parts are only a proposal: they go into ordinary
    // fields, can be changed and must pass the same checks as typed names.
    if (userName.trim() !== '') {
      const names = _setUserName(userName);
      setFirstName(names.firstName);
      setLastName(names.lastName);
    }
    auth.update();
  }, [auth, userName]);

  // Serves both the button and a submit of the form. Unlike a disabled button, this one can always
  // be pressed, so the checks here are what holds back an incomplete form.
  const submit = async () => {
    // While a request is running a further press ends here, before anything is checked or sent
    // again.
    if (auth.isLoading || !form.validate()) return;
    const missing = auth.validateAdditionalFields();
    // `missing` is the title of an extra field still to be filled. It is named in a message, and
    // nothing is sent.
    if (missing !== null) {
      customSnackBar(`${titleFormatedName(missing)} ${tr('is_required')}`, { type: 'error' });
      return;
    }
    // Trimmed once for both paths, since a blank at either end belongs neither to a phone number
    // nor to an e-mail.
    const typed = contact.trim();
    if (social) {
      // Here the typed contact is the phone, joined with the dial code, and the e-mail is the one
      // the sign-in brought.
      await auth.registerWithSocialMedia(
        { firstName, lastName, email, phone: typedPhone(auth.countryCode, typed), tempToken },
        redirectTextOf(redirect),
      );
    } else {
      // The roles are swapped: the typed contact is the e-mail, which may be empty, and the phone
      // goes on unchanged, as it is the number the token has to match.
      await auth.updateNewUserProfileAndLogin(
        { firstName, lastName, email: typed, phone, tempToken },
        redirectTextOf(redirect),
      );
    }
  };

  return (
    <AuthPageFrame
      title={tr('just_one_step_away')}
      subtitle={tr('update_profile')}
      // Leaving the completion leaves the provider sessions that led here.
      onLeave={() => void auth.signOutOfProviders()}
    >
      <FormScope form={form} onSubmit={() => void submit()}>
        <AuthCard>
          <CustomTextField
            title={tr('first_name')}
            hintText={tr('first_name')}
            isRequired
            value={firstName}
            onChanged={setFirstName}
            inputType="name"
            capitalization="words"
            inputAction="next"
            nextFocus={lastNameInput}
            onValidate={(text) => FormValidation.isValidFirstName(text)}
          />
          <CustomTextField
            title={tr('last_name')}
            hintText={tr('last_name')}
            isRequired
            value={lastName}
            onChanged={setLastName}
            inputRef={lastNameInput}
            inputType="name"
            capitalization="words"
            inputAction="next"
            nextFocus={contactInput}
            onValidate={(text) => FormValidation.isValidLastName(text)}
          />
          {social ? (
            <CustomTextField
              key="update_profile_phone"
              title={tr('phone_number')}
              hintText={tr('please_enter_phone_number')}
              isRequired
              value={contact}
              onChanged={setContact}
              inputRef={contactInput}
              inputType="phone"
              countryDialCode={auth.countryCode}
              onCountryChanged={(country) => {
                // The chosen dial code goes to the controller, and `update()` then lets the page
                // redraw with it. The phone check and `submit` both read the code from there.
                auth.initCountryCode({ countryCode: country.dialCode });
                auth.update();
              }}
              onValidate={(text) =>
                typedPhone(auth.countryCode, text) === '' ? tr('enter_valid_phone_number') : undefined
              }
            />
          ) : (
            <CustomTextField
              key="update_profile_email"
              title={tr('email_address')}
              hintText={tr('enter_email_address')}
              value={contact}
              onChanged={setContact}
              inputRef={contactInput}
              inputType="emailAddress"
              capitalization="none"
            />
          )}
          <AdditionalFieldsSection auth={auth} />
          <CustomButton
            buttonText={tr('done')}
            radius={8}
            isLoading={auth.isLoading}
            onPressed={() => void submit()}
          />
          <button type="submit" hidden tabIndex={-1} />
        </AuthCard>
      </FormScope>
    </AuthPageFrame>
  );
}
