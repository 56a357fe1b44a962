/*
 * Opens the plan terms sheet from a link-styled button, used by both the plans page and the plan
 * sheet.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';
import { openPlanTermsSheet } from './ProPlanTermsDialogWidget';

/** The underlined way to the plan terms. */
export function PlanTermsLink() {
  // Being a block lets the automatic side margins centre the button in its parent.
  return (
    <ButtonBase
      onClick={openPlanTermsSheet}
      sx={{
        ...AppTextStyle.body.defaultSize,
        color: 'primary.main',
        textDecoration: 'underline',
        mx: 'auto',
        display: 'block',
        py: 1,
      }}
    >
      {tr('terms_and_conditions')}
    </ButtonBase>
  );
}
