/*
 * Builds a text form from the fields that the chosen offline payment method asks for. The parent
 * owns the texts, the form handle and the submission; fields and texts are matched by index alone.
 */
import Box from '@mui/material/Box';
import { CustomTextField, type FormHandle, FormScope } from '../../../common/widgets/form';
import { FormValidation } from '../../../helper/FormValidation';
import { tr } from '../../../helper/translate';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';
import type { CheckoutOfflineMethodModel } from '../model/CheckoutOfflineMethodModel';

export interface OfflinePaymentFormProps {
  method: CheckoutOfflineMethodModel | undefined;
  /**
   * One text per field, in the order of the method's customerInformation.
   */
  values: readonly string[];
  onChanged: (index: number, text: string) => void;
  /**
   * Owned by the parent, which can thus reach the form from outside this component.
   */
  form: FormHandle;
  onSubmit: () => void;
}

/** The information the chosen method asks of the customer; required fields are checked on submission. */
export function OfflinePaymentForm({ method, values, onChanged, form, onSubmit }: OfflinePaymentFormProps) {
  const colors = useCustomThemeColors();
  const fields = method?.customerInformation ?? [];
  // Renders nothing without a method or fields, and also while the texts do not match the fields
  // in number, for example three fields with two texts left from another method.
  if (fields.length === 0 || fields.length !== values.length) return null;
  return (
    <Box sx={{ display: 'grid', gap: '12px' }}>
      <Box
        component="h2"
        sx={{
          ...AppTextStyle.body.large,
          fontSize: 18,
          fontWeight: 700,
          m: 0,
          color: colors.primaryTextColor,
        }}
      >
        {tr('payment_info')}
      </Box>
      <FormScope form={form} onSubmit={onSubmit} sx={{ display: 'grid', gap: '12px' }}>
        {fields.map((field, index) => {
          // Only the number 1 makes a field required; 0 or a missing value leaves it optional and
          // without a validator.
          const required = field.isRequired === 1;
          return (
            <CustomTextField
              // biome-ignore lint/suspicious/noArrayIndexKey: the fields are rebuilt whenever the method changes
              key={`${method?.id ?? ''}-${index}`}
              title={field.label}
              hintText={field.hint}
              value={values[index] ?? ''}
              onChanged={(text) => onChanged(index, text)}
              inputType="text"
              inputAction={index === fields.length - 1 ? 'done' : 'next'}
              isRequired={required}
              onValidate={
                required ? (text) => FormValidation.validateDynamicTextFiled(text, field.label) : undefined
              }
            />
          );
        })}
      </FormScope>
    </Box>
  );
}
