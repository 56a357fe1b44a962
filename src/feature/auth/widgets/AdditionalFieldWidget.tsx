/*
 * Draws the extra registration fields a server can ask for, choosing the input by each field's
 * type. What is entered stays in the auth controller's additionalFieldState, keyed by field id:
 * ticks and choices in values, typed text and dates in texts, dial codes in phoneCodes and picked
 * files in files. Inputs read from those maps and write through the controller's setters, so they
 * show a change once the parent renders again. The section component lists the loaded fields, and
 * file fields have a component of their own.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import { useId } from 'react';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { CustomTextField, type TextInputType } from '../../../common/widgets/form';
import { TextFieldTitle } from '../../../common/widgets/form/TextFieldTitle';
import { FileValidationHelper } from '../../../helper/FileValidationHelper';
import { titleFormatedName } from '../../../helper/StringParser';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';
import type { AuthController } from '../controller/AuthController';
import { type AdditionalFieldModel, AdditionalFieldType } from '../model/AdditionalFieldModel';

/** The date input's range: 1900-01-01 to 1 January a hundred years on. */
export function dateInputRange(today: Date = new Date()): { min: string; max: string } {
  // Depends only on the year: on any day of 2030 the maximum is 2130-01-01.
  return { min: '1900-01-01', max: `${today.getFullYear() + 100}-01-01` };
}

/**
 * A type missing here gets the plain text input in the default branch below.
 */
const inputTypes: Partial<Record<AdditionalFieldType, TextInputType>> = {
  number: 'number',
  email: 'emailAddress',
  phone: 'phone',
};

export interface AdditionalFieldWidgetProps {
  field: AdditionalFieldModel;
  auth: AuthController;
}

/** One extra registration field, as its kind asks; values live in the controller. */
export function AdditionalFieldWidget({ field, auth }: AdditionalFieldWidgetProps) {
  // Unique per field, so each caption labels its own input even with several fields on the page.
  const id = useId();
  // Nothing here subscribes to the controller; the component relies on its parent to render it
  // again after a change.
  const state = auth.additionalFieldState;
  const title = titleFormatedName(field.title);
  const caption = (
    <Box id={`${id}-caption`}>
      <TextFieldTitle title={title} isRequired={field.isRequired} />
    </Box>
  );

  switch (field.type) {
    case AdditionalFieldType.file:
      return <FileUploadFieldWidget field={field} auth={auth} />;
    case AdditionalFieldType.checkbox: {
      // A checkbox field stores one of two shapes: a boolean when it has no options, or the list
      // of ticked option texts when it has some.
      const value = state.values.get(field.id);
      // Only a stored true ticks the box, so an untouched field starts unticked.
      if (!field.hasOptions) {
        return (
          <FormControlLabel
            control={
              <Checkbox
                checked={value === true}
                onChange={(event) => auth.setAdditionalFieldCheckValue(field.id, event.target.checked)}
              />
            }
            label={title}
          />
        );
      }
      // Before the first tick nothing is stored, and the empty list lets the handlers below spread
      // and filter without a check.
      const ticked = Array.isArray(value) ? value : [];
      // With A and B ticked, unticking A stores [B] and ticking it again stores [B, A]. Options
      // are told apart by their text alone, so the texts must differ within a field.
      return (
        <Box role="group" aria-labelledby={`${id}-caption`}>
          {caption}
          {(field.options ?? []).map((option) => (
            <FormControlLabel
              key={option}
              label={option}
              control={
                <Checkbox
                  checked={ticked.includes(option)}
                  onChange={(event) =>
                    auth.setAdditionalFieldCheckValue(
                      field.id,
                      // A re-ticked option goes to the end: options are sent in ticking order.
                      event.target.checked ? [...ticked, option] : ticked.filter((entry) => entry !== option),
                    )
                  }
                />
              }
            />
          ))}
        </Box>
      );
    }
    case AdditionalFieldType.radio: {
      // The empty string stands for no choice yet; passing undefined instead would make the group
      // uncontrolled until the first pick.
      const value = state.values.get(field.id);
      return (
        <Box role="radiogroup" aria-labelledby={`${id}-caption`}>
          {caption}
          <RadioGroup
            value={typeof value === 'string' ? value : ''}
            onChange={(event) => auth.setAdditionalFieldCheckValue(field.id, event.target.value)}
          >
            {(field.options ?? []).map((option) => (
              <FormControlLabel key={option} value={option} label={option} control={<Radio />} />
            ))}
          </RadioGroup>
        </Box>
      );
    }
    case AdditionalFieldType.select: {
      // As with the radios, an empty string keeps the input controlled; the select also accepts it
      // as "nothing chosen" although no option has that value.
      const value = state.values.get(field.id);
      return (
        <Box>
          {caption}
          <TextField
            select
            fullWidth
            size="small"
            value={typeof value === 'string' ? value : ''}
            onChange={(event) => auth.setAdditionalFieldCheckValue(field.id, event.target.value)}
            slotProps={{ select: { labelId: `${id}-caption` } }}
          >
            {(field.options ?? []).map((option) => (
              <MenuItem key={option} value={option}>
                {option}
              </MenuItem>
            ))}
          </TextField>
        </Box>
      );
    }
    // The date is kept among the texts, in the year-month-day form the browser's date input reads
    // and writes; a cleared input gives an empty string.
    case AdditionalFieldType.date: {
      // Worked out at each render, so the upper limit follows the current year.
      const range = dateInputRange();
      return (
        <Box>
          {caption}
          <TextField
            type="date"
            fullWidth
            size="small"
            value={state.texts.get(field.id) ?? ''}
            onChange={(event) => auth.setAdditionalFieldText(field.id, event.target.value)}
            slotProps={{ htmlInput: { min: range.min, max: range.max, 'aria-labelledby': `${id}-caption` } }}
          />
        </Box>
      );
    }
    // Takes the remaining types, which differ only in keyboard type, capitalization, line count
    // and the dial code. A textarea gets three lines, the others one.
    default:
      return (
        <CustomTextField
          title={title}
          isRequired={field.isRequired}
          hintText={field.placeholder ?? ''}
          value={state.texts.get(field.id) ?? ''}
          onChanged={(text) => auth.setAdditionalFieldText(field.id, text)}
          inputType={inputTypes[field.type] ?? 'text'}
          capitalization={field.type === AdditionalFieldType.email ? 'none' : 'sentences'}
          maxLines={field.type === AdditionalFieldType.textarea ? 3 : 1}
          {...(field.type === AdditionalFieldType.phone
            ? {
                countryDialCode: state.phoneCodes.get(field.id),
                // The dial code is stored apart from the number, so choosing another country
                // leaves the typed digits as they are.
                onCountryChanged: (country) =>
                  auth.setAdditionalFieldPhoneCountryCode(field.id, country.dialCode),
              }
            : {})}
        />
      );
  }
}

/** A file field: the picked files and a button to add one while there is room. */
export function FileUploadFieldWidget({ field, auth }: AdditionalFieldWidgetProps) {
  // No entry for the field means that no file has been picked yet.
  const files = auth.additionalFieldState.files.get(field.id) ?? [];
  // A field without a quantity takes one file; a quantity of 0 is kept and hides the upload
  // button.
  const quantity = field.quantity ?? 1;
  const title = titleFormatedName(field.title);

  const add = async () => {
    // Repeats the condition that hides the button, so the handler keeps the limit by itself too:
    // with a quantity of 2 and two files it only shows the message.
    if (files.length >= quantity) {
      customSnackBar(`${tr('max_file_limit_reached')} ${quantity}`);
      return;
    }
    const file = await FileValidationHelper.validateAndPickFile({
      allowedExtensions: field.allowedExtensions,
    });
    // No file from the picker leaves the list unchanged; otherwise a new array is stored, so the
    // one in the controller is not changed in place.
    if (file) auth.setAdditionalFieldFile(field.id, [...files, file]);
  };

  // Removal goes by position and not by name: of two files called a.pdf, removing the first keeps
  // the second.
  return (
    <Box>
      <TextFieldTitle title={title} isRequired={field.isRequired} />
      {field.fileFormatsDisplay !== '' && (
        <Box component="p" sx={{ ...AppTextStyle.body.small, m: 0, mb: '6px' }}>
          {field.fileFormatsDisplay}
        </Box>
      )}
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {files.map((file, index) => (
          <Box
            component="li"
            // Two picked files may share a name; the list changes only by these buttons.
            // biome-ignore lint/suspicious/noArrayIndexKey: position is the file's identity here
            key={`${file.name}-${index}`}
            sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}
          >
            <Box component="span" sx={{ flex: 1, ...AppTextStyle.body.defaultSize }}>
              {file.name}
            </Box>
            <IconButton
              aria-label={`${tr('remove')} ${file.name}`}
              onClick={() =>
                auth.setAdditionalFieldFile(
                  field.id,
                  files.filter((_, at) => at !== index),
                )
              }
            >
              <CloseIcon fontSize="small" />
            </IconButton>
          </Box>
        ))}
      </Box>
      {files.length < quantity && (
        <Button variant="outlined" onClick={() => void add()} aria-label={`${tr('upload_file')} ${title}`}>
          {tr('upload_file')}
        </Button>
      )}
    </Box>
  );
}

/** The loaded extra fields under their heading; nothing when none is loaded. */
export function AdditionalFieldsSection({ auth }: { auth: AuthController }) {
  // Called before the early return because React needs the same hooks in the same order at every
  // render, whether or not fields are loaded.
  const id = useId();
  if (auth.additionalFields.length === 0) return null;
  // The fields keep the controller's order, and each key joins id and title so that two fields
  // sharing one of them still get different keys.
  return (
    <Box component="section" aria-labelledby={`${id}-heading`} sx={{ mt: '20px' }}>
      <Box component="h2" id={`${id}-heading`} sx={{ ...AppTextStyle.heading.small, m: 0, mb: '16px' }}>
        {tr('additional_info')}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        {auth.additionalFields.map((field) => (
          <AdditionalFieldWidget key={`${field.id}:${field.title}`} field={field} auth={auth} />
        ))}
      </Box>
    </Box>
  );
}
