export { type CodePickerDialogSize, CodePickerWidget, type CodePickerWidgetProps } from './CodePickerWidget';
export { ConditionCheckBox, type ConditionCheckBoxProps } from './ConditionCheckBox';
export { allCountries, CountryCode, favoriteCountries, initialCountry } from './CountryCode';
export {
  CustomTextField,
  type CustomTextFieldProps,
  type FocusTarget,
  filterPhoneText,
  type TextCapitalization,
  type TextInputAction,
  type TextInputType,
} from './CustomTextField';
export { CustomTextFormField, type CustomTextFormFieldProps } from './CustomTextFormField';
export {
  type FormField,
  FormHandle,
  FormScope,
  type FormScopeProps,
  useEnclosingForm,
  useFormHandle,
} from './FormScope';
export { TextFieldTitle, type TextFieldTitleProps } from './TextFieldTitle';
