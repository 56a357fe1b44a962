/*
 * Draws a coloured banner with one button, whose effect depends on the session. Signed-in
 * customers get the plan sheet, others the sign-in prompt, both reached through ports. The banner
 * does not look at the customer's plan, so whoever renders it decides who sees it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { darken } from '@mui/material/styles';
import { proPlanPort } from '../../../common/ports/proPlan';
import { session } from '../../../common/ports/session';
import { openSignInPrompt } from '../../../common/ports/signInPrompt';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';
import { Images, useImageUrl } from '../../../util/Images';

/** Invites customers without a paid plan to the customer plan. */
export function CartProPlanBanner() {
  const premiumIconUrl = useImageUrl(Images.premiumIcon);
  // The session is read at the tap, not during rendering, so a sign-in that happened after the
  // banner was drawn is still respected.
  const onEnrol = () => {
    if (session().isLoggedIn()) proPlanPort().openProPlanSheet();
    // Asked without a way back: sign-in then lands on the home page.
    else openSignInPrompt('');
  };
  // The gradient is derived from the theme's primary colour, running from that colour to the same
  // one darkened by 0.18, so it follows a theme change. The icon has an empty alt text because it
  // is decoration. The button turns off the default uppercase.
  return (
    <Box
      component="aside"
      aria-label={tr('pro_plan')}
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '16px',
        borderRadius: '16px',
        background: `linear-gradient(90deg, ${theme.palette.primary.main}, ${darken(theme.palette.primary.main, 0.18)})`,
        color: '#fff',
      })}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: 'rgba(255,255,255,0.2)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <img src={premiumIconUrl} alt="" width={24} height={24} />
      </Box>
      <Box component="p" sx={{ ...AppTextStyle.body.small, m: 0, color: '#fff', flex: 1 }}>
        {tr('enjoy_extra_saving_on_every')}{' '}
        <Box component="strong" sx={{ ...AppTextStyle.heading.small, color: '#fff' }}>
          {tr('pro_plan')}
        </Box>
      </Box>
      <Button
        onClick={onEnrol}
        variant="contained"
        sx={{ bgcolor: '#fff', color: 'primary.main', flexShrink: 0, textTransform: 'none' }}
      >
        {tr('enrol_now')}
      </Button>
    </Box>
  );
}
