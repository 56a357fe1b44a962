/*
 * Shows one sentence saying that the customer agrees to the policies, with three links that open
 * the policy pages through the app's navigation. It keeps no state and reports nothing to its
 * parent: there is no box to tick.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { navigation } from '../../../../helper/navigation';
import { tr } from '../../../../helper/translate';
import { AppTextStyle, useCustomThemeColors } from '../../../../theme';
import { CheckoutInfoBox } from '../common/CheckoutKit';

/**
 * Rendered as a button of type button, so a click runs toNamed and does not submit a form around
 * it.
 */
function PolicyLink({ route, text }: { route: string; text: string }) {
  const colors = useCustomThemeColors();
  return (
    <Link
      component="button"
      type="button"
      onClick={() => navigation.toNamed(route)}
      sx={{
        ...AppTextStyle.heading.small,
        fontSize: 12,
        color: colors.primaryTextColor,
        textDecorationColor: colors.primaryTextColor,
        verticalAlign: 'baseline',
        cursor: 'pointer',
      }}
    >
      {text}
    </Link>
  );
}

/** Booking means agreeing to the policies; each is a link to its page. */
export function CheckoutTermsAgreementBox() {
  // JSX drops line breaks between elements, so spaces and commas are written as strings. The first
  // text is trimmed and given exactly one space, whatever the translation ends with.
  return (
    <CheckoutInfoBox tone="info">
      <Box component="p" sx={{ ...AppTextStyle.body.small, fontSize: 12, m: 0, color: 'text.primary' }}>
        {`${tr('i_agree_with_the').trim()} `}
        <PolicyLink route="/privacy-policy" text={tr('privacy_policy')} />
        {', '}
        <PolicyLink route="/terms-and-conditions" text={tr('terms_and_conditions')} />
        {` ${tr('and')} `}
        <PolicyLink route="/refund-policy" text={tr('refund_policy')} />
      </Box>
    </CheckoutInfoBox>
  );
}
