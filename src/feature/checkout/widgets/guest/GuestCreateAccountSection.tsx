/*
 * Offers a checkbox that reveals two password fields for creating an account along with the
 * booking. The component keeps no form state of its own: the checkbox and both texts are read from
 * CheckoutController and written back through its methods, so code outside this section can use
 * them. Each field brings its own validation rule, which can only apply while the checkbox is
 * ticked and the field is mounted.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import { useRef } from 'react';
import { CustomTextField, type FocusTarget } from '../../../../common/widgets/form';
import { FormValidation } from '../../../../helper/FormValidation';
import { tr } from '../../../../helper/translate';
import { useController } from '../../../../helper/useController';
import { AppTextStyle, useCustomThemeColors } from '../../../../theme';
import { CheckoutController } from '../../controller/CheckoutController';
import { CheckoutSectionCard } from '../common/CheckoutKit';

/**
 * Only a hint for the empty field; it is never used as a value.
 */
const passwordHint = '****************';

/** Lets a guest turn the booking's contact into an account, with a password. */
export function GuestCreateAccountSection() {
  // The subscription redraws the section when the controller reports a change. The heading and the
  // checkbox share one label element, so a tap on the text toggles the checkbox too.
  const controller = useController(CheckoutController);
  const colors = useCustomThemeColors();
  // Lets the first field's "next" action move the focus to the confirmation field. That field
  // reports an empty text first and otherwise compares it with the password the controller holds
  // at that moment.
  const confirmRef = useRef<FocusTarget | null>(null);
  return (
    <CheckoutSectionCard shadow label={tr('create_account_with_existing_info')}>
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: '10px', cursor: 'pointer' }}>
        <Box sx={{ flex: 1 }}>
          <Box component="h2" sx={{ ...AppTextStyle.heading.small, m: 0 }}>
            {tr('create_account_with_existing_info')}
          </Box>
          <Box sx={{ ...AppTextStyle.body.small, color: colors.secondaryTextColor }}>
            {tr('your_provided_contact_info_user_as')}
          </Box>
        </Box>
        <Checkbox
          checked={controller.createAccount}
          onChange={(_, checked) => controller.toggleCreateAccount(checked)}
          sx={{ p: 0, '& .MuiSvgIcon-root': { fontSize: 24 } }}
        />
      </Box>
      {controller.createAccount && (
        <Box sx={{ display: 'grid', gap: '20px' }}>
          <CustomTextField
            title={tr('password')}
            isRequired
            hintText={passwordHint}
            value={controller.password}
            onChanged={(text) => controller.setPassword(text)}
            inputType="visiblePassword"
            isPassword
            inputAction="next"
            nextFocus={confirmRef}
            onValidate={(text) => FormValidation.isValidPassword(text)}
          />
          <CustomTextField
            title={tr('confirm_password')}
            isRequired
            hintText={passwordHint}
            value={controller.confirmPassword}
            onChanged={(text) => controller.setConfirmPassword(text)}
            inputRef={confirmRef}
            inputType="visiblePassword"
            isPassword
            inputAction="done"
            onValidate={(text) =>
              text === ''
                ? tr('this_field_can_not_empty')
                : FormValidation.isValidConfirmPassword(controller.password, text)
            }
          />
        </Box>
      )}
    </CheckoutSectionCard>
  );
}
