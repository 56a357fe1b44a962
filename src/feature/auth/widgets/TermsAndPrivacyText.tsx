import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { type MouseEvent, useContext } from 'react';
import { OverlayEntryContext } from '../../../common/widgets/overlay';
import { navigation } from '../../../helper/navigation';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';

function PageLink({ route, label }: { route: string; label: string }) {
  // In a sheet, the page opens in its place.
  const sheet = useContext(OverlayEntryContext);
  const open = (event: MouseEvent) => {
    event.preventDefault();
    sheet?.close();
    navigation.toNamed(route);
  };
  return (
    <Link href={route} onClick={open} underline="always" sx={{ color: 'primary.main' }}>
      {label}
    </Link>
  );
}

/** "By continuing you agree to our terms and privacy policy", with both pages as links. */
export function TermsAndPrivacyText() {
  return (
    <Box component="p" sx={{ ...AppTextStyle.body.small, textAlign: 'center', m: 0, px: '20px', py: '10px' }}>
      {tr('by_continuing_you_agree_to_our')}{' '}
      <PageLink route="/terms-and-conditions" label={tr('terms_and_conditions')} /> {tr('and')}{' '}
      <PageLink route="/privacy-policy" label={tr('privacy_policy')} />
    </Box>
  );
}
