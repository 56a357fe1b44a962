import Box from '@mui/material/Box';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';
import { AppConstants } from '../../../util/AppConstants';
import { AuthTextButton } from './AuthTextButton';

/** "New to Vesmiro? Sign up": the way from a sign-in choice to the sign-up page. */
export function NewToAppLine({ onSignUp }: { onSignUp: () => void }) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: '4px',
        py: '10px',
      }}
    >
      <Box component="span" sx={AppTextStyle.body.defaultSize}>
        {`${tr('new_to')} ${AppConstants.appName}?`}
      </Box>
      <AuthTextButton label={tr('sign_up')} onTap={onSignUp} />
    </Box>
  );
}
