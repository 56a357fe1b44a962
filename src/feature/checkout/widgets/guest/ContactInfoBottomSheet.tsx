/*
 * Edits a name and a phone number as local text and hands them to LocationController only after
 * the form has validated. The phone field shows the national number while the dial code lives in
 * the controller, and the two are joined for checking and for storing. Saving stores the contact,
 * closes the sheet and then calls onSave, so the caller can pick up the new values from the
 * controller.
 */
import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { BaseBottomSheet } from '../../../../common/widgets/BaseBottomSheet';
import { CustomButton } from '../../../../common/widgets/CustomButton';
import { CustomTextField, type FocusTarget } from '../../../../common/widgets/form';
import { FormScope, useFormHandle } from '../../../../common/widgets/form/FormScope';
import { FormValidation } from '../../../../helper/FormValidation';
import { PhoneVerificationHelper } from '../../../../helper/PhoneVerificationHelper';
import { tr } from '../../../../helper/translate';
import { useController } from '../../../../helper/useController';
import { AppTextStyle } from '../../../../theme';
import { LocationController } from '../../../location';

export interface ContactInfoBottomSheetProps {
  initialName: string;
  initialPhone: string;
  onSave: () => void;
  close: () => void;
}

/** The phone field's first text: the national number of a valid mobile number, else the text as stored. */
function initialPhoneText(phone: string): string {
  if (phone === '') return '';
  // An empty result means the number was not recognised. "+12015550123" gives "2015550123"; an
  // unrecognised text is shown unchanged so that the user can correct it.
  const national = PhoneVerificationHelper.isPhoneValid(phone, false);
  return national !== '' ? national : phone;
}

/** Why a contact phone is refused, or undefined. */
export function contactPhoneError(dialCode: string, text: string): string | undefined {
  // Tested before the dial code is added: "+1" joined with an empty text would no longer look
  // empty.
  if (text.trim() === '') return tr('please_enter_phone_number');
  return FormValidation.isValidPhone(dialCode + text.trim());
}

/** Edits the booking's contact person: a name and a valid mobile number. */
export function ContactInfoBottomSheet({
  initialName,
  initialPhone,
  onSave,
  close,
}: ContactInfoBottomSheetProps) {
  const location = useController(LocationController);
  const form = useFormHandle();
  const [name, setName] = useState(initialName);
  // The function form runs the phone check on the first render only; a later change of
  // initialPhone does not overwrite what the user has typed.
  const [phone, setPhone] = useState(() => initialPhoneText(initialPhone));
  const phoneRef = useRef<FocusTarget | null>(null);

  const save = () => {
    if (!form.validate()) return;
    // Read before the check below, which may change it. The line that stores the contact reads the
    // dial code again, so that it fits the national number found.
    const code = location.countryDialCode;
    const national = PhoneVerificationHelper.isPhoneValid(code + phone.trim(), false);
    // The check may have moved the dial code to the number's own country.
    location.setGuestContactInfo(name.trim(), location.countryDialCode + national);
    // Comes after the contact is stored and before onSave, so the caller's follow-up work starts
    // from the new contact.
    close();
    onSave();
  };

  return (
    <BaseBottomSheet>
      <FormScope form={form} onSubmit={save} sx={{ p: '0 16px 16px', display: 'grid', gap: '16px' }}>
        <Box component="h2" sx={{ ...AppTextStyle.heading.small, m: 0 }}>
          {tr('contact_info')}
        </Box>
        <CustomTextField
          title={tr('name')}
          isRequired
          hintText={tr('contact_person_name_hint')}
          value={name}
          onChanged={setName}
          inputType="name"
          capitalization="words"
          inputAction="next"
          nextFocus={phoneRef}
          onValidate={(text) => FormValidation.isValidLength(text.trim())}
        />
        <CustomTextField
          title={tr('phone_number')}
          isRequired
          hintText={tr('contact_person_number_hint')}
          value={phone}
          onChanged={setPhone}
          inputRef={phoneRef}
          inputType="phone"
          inputAction="done"
          countryDialCode={location.countryDialCode}
          onCountryChanged={(country) => {
            // The dial code is a plain field of the controller, so update() has to follow for the
            // sheet to redraw with it. A country without a dial code sets an empty prefix.
            location.countryDialCode = country.dialCode ?? '';
            location.update();
          }}
          onValidate={(text) => contactPhoneError(location.countryDialCode, text)}
        />
        <CustomButton buttonText={tr('save')} radius={12} height={48} onPressed={save} />
      </FormScope>
    </BaseBottomSheet>
  );
}
