/*
 * Draws the edit page's input for one extra registration field and writes each change to the
 * `UserController`, whose field state is keyed by field id. The exported widget picks the input by
 * field type; text and date inputs also keep a local copy of their text, while choices and files
 * are read from the controller on each render. Nothing is sent from here.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Select from '@mui/material/Select';
import { useId, useState } from 'react';
import { CustomTextField, type TextInputType } from '../../../common/widgets/form';
import { TextFieldTitle } from '../../../common/widgets/form/TextFieldTitle';
import { titleFormatedName } from '../../../helper/StringParser';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { type AdditionalFieldModel, AdditionalFieldType } from '../../auth';
import { UserController } from '../controller/UserController';
import { datePickerStart, firstPickableDate, lastPickableDate } from './additionalFieldInput';
import { UpdateAdditionalFilesWidget } from './UpdateAdditionalFilesWidget';

/**
 * Types without an entry here fall back to the plain text keyboard.
 */
const keyboards: Partial<Record<AdditionalFieldType, TextInputType>> = {
  number: 'number',
  email: 'emailAddress',
  phone: 'phone',
};

/** A text held by the controller's field state; the state is written on every keystroke. */
function useFieldText(user: UserController, fieldId: string): [string, (text: string) => void] {
  // The held text is read only on the first render. After that the local copy drives the input, so
  // a text changed elsewhere in the controller does not show until the input is mounted again.
  const [text, setText] = useState(() => user.additionalFieldState.texts.get(fieldId) ?? '');
  return [
    text,
    (next) => {
      // The local copy redraws the input at once, and the controller's copy keeps the text after
      // the input unmounts.
      setText(next);
      user.setAdditionalFieldText(fieldId, next);
    },
  ];
}

function TextInput({ field }: { field: AdditionalFieldModel }) {
  const user = useController(UserController);
  const [text, setText] = useFieldText(user, field.id);
  // Only a phone field gets a dial code; for the other types the property stays undefined. The
  // code is held apart from the number, under the same field id.
  const isPhone = field.type === AdditionalFieldType.phone;
  return (
    <CustomTextField
      title={titleFormatedName(field.title)}
      isRequired={field.isRequired}
      hintText={field.placeholder ?? field.title}
      inputType={keyboards[field.type] ?? 'text'}
      inputAction="next"
      value={text}
      onChanged={setText}
      countryDialCode={isPhone ? user.additionalFieldState.phoneCodes.get(field.id) : undefined}
      onCountryChanged={(country) => user.setAdditionalFieldPhoneCountryCode(field.id, country.dialCode)}
    />
  );
}

function DateInput({ field }: { field: AdditionalFieldModel }) {
  const user = useController(UserController);
  const [text, setText] = useFieldText(user, field.id);
  const id = useId();
  // One value serves both the readability check and the latest date allowed, so the two cannot
  // disagree around midnight.
  const today = new Date();
  // A text the picker cannot read leaves the input empty, so the browser's picker opens on today.
  const start = text === '' ? '' : datePickerStart(text, today);
  return (
    <Box sx={{ display: 'grid', gap: '6px' }}>
      <TextFieldTitle title={titleFormatedName(field.title)} isRequired={field.isRequired} htmlFor={id} />
      <Box
        component="input"
        id={id}
        type="date"
        min={firstPickableDate}
        max={lastPickableDate(today)}
        value={start === text ? text : ''}
        onKeyDown={(event) => {
          // Typing is blocked so that a date comes from the picker and no half-typed one is
          // stored. Tab is let through, or keyboard users could not leave the input.
          if (event.key !== 'Tab') event.preventDefault();
        }}
        onChange={(event) => {
          const value = (event.target as HTMLInputElement).value;
          // The browser reports a cleared or incomplete date as an empty string. Ignoring it keeps
          // the date already held.
          if (value === '') return;
          setText(value);
          user.update();
        }}
        sx={{ font: 'inherit', p: '12px', borderRadius: '8px', border: '1px solid', borderColor: 'divider' }}
      />
    </Box>
  );
}

function Choices({ field }: { field: AdditionalFieldModel }) {
  const user = useController(UserController);
  const options = field.options ?? [];
  const value = user.additionalFieldState.values.get(field.id);
  const title = titleFormatedName(field.title);
  const labelId = useId();
  // A field without options draws nothing, not even its title. The check comes after the hooks
  // because they have to run in every render.
  if (options.length === 0) return null;
  const caption = (
    <Box id={labelId}>
      <TextFieldTitle title={title} isRequired={field.isRequired} />
    </Box>
  );
  if (field.type === AdditionalFieldType.checkbox) {
    // Checkbox fields hold an array of ticked options. Anything else, such as no value yet, counts
    // as nothing ticked.
    const ticked = Array.isArray(value) ? value : [];
    const toggle = (option: string, on: boolean) => {
      // Works on a copy, so the array held by the controller changes only through its setter. With
      // 'a' and 'b' ticked, unticking 'a' hands over just 'b'; ticking it again gives 'b', 'a', as
      // new ticks go to the end.
      const next = [...ticked];
      if (on) next.push(option);
      else next.splice(next.indexOf(option), 1);
      user.setAdditionalFieldCheckValue(field.id, next);
    };
    return (
      <Box role="group" aria-labelledby={labelId}>
        {caption}
        {options.map((option) => (
          <FormControlLabel
            key={option}
            sx={{ display: 'flex' }}
            control={<Checkbox checked={ticked.includes(option)} onChange={(_, on) => toggle(option, on)} />}
            label={titleFormatedName(option)}
          />
        ))}
      </Box>
    );
  }
  // Radio and select fields hold one string. A missing value or an array becomes the empty string,
  // meaning nothing is chosen.
  const chosen = typeof value === 'string' ? value : '';
  if (field.type === AdditionalFieldType.radio) {
    return (
      <Box>
        {caption}
        <RadioGroup
          aria-labelledby={labelId}
          value={chosen}
          onChange={(_, next) => user.setAdditionalFieldCheckValue(field.id, next)}
        >
          {options.map((option) => (
            <FormControlLabel
              key={option}
              value={option}
              control={<Radio />}
              label={titleFormatedName(option)}
            />
          ))}
        </RadioGroup>
      </Box>
    );
  }
  // A held value that is no longer among the options is shown as the empty entry, because the
  // select needs a value that matches one of its items. Picking that entry stores an empty string.
  return (
    <Box>
      {caption}
      <Select
        fullWidth
        displayEmpty
        labelId={labelId}
        value={options.includes(chosen) ? chosen : ''}
        onChange={(event) => user.setAdditionalFieldCheckValue(field.id, String(event.target.value ?? ''))}
      >
        <MenuItem value="">{`${tr('select')} ${title}`}</MenuItem>
        {options.map((option) => (
          <MenuItem key={option} value={option}>
            {titleFormatedName(option)}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/** The edit page's input of one extra registration field, chosen by its type. */
export function UpdateAdditionalFieldWidget({ field }: { field: AdditionalFieldModel }) {
  const user = useController(UserController);
  switch (field.type) {
    case AdditionalFieldType.date:
      return <DateInput field={field} />;
    case AdditionalFieldType.file:
      // A field without files yet gets an empty list, and each change hands the controller the
      // whole new list, not a single file.
      return (
        <UpdateAdditionalFilesWidget
          field={field}
          files={user.additionalFieldState.files.get(field.id) ?? []}
          onChanged={(files) => user.setAdditionalFieldFile(field.id, files)}
        />
      );
    // These three share one component, which looks at the type again to choose between checkboxes,
    // radio buttons and a select.
    case AdditionalFieldType.checkbox:
    case AdditionalFieldType.radio:
    case AdditionalFieldType.select:
      return <Choices field={field} />;
    // Number, email and phone fields end here too, as does any type without a case above, so an
    // unfamiliar field can still be filled in as text.
    default:
      return <TextInput field={field} />;
  }
}
