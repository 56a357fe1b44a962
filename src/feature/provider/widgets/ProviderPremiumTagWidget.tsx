/*
 * Draws a tinted banner for the pro plan, with an icon, a line of text and, for a customer without
 * a plan, an enrol button. The plan state picks both the wording and whether the button appears. A
 * tap on the button goes to the subscriptions page or to the sign-in prompt, depending on the
 * session.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import { customerHasPlan } from '../../../common/ports/customerPlan';
import { session } from '../../../common/ports/session';
import { openSignInPrompt } from '../../../common/ports/signInPrompt';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { navigation } from '../../../helper/navigation';
import { tr } from '../../../helper/translate';
import { Images } from '../../../util/Images';

/** The invitation to the pro plan on the provider's card; a guest is asked to sign in first. */
export function ProviderPremiumTagWidget() {
  const theme = useTheme();
  const hasPlan = customerHasPlan.use();
  const enroll = () => {
    // The session is asked at the tap and not during render, so a sign-in that happened after the
    // banner was drawn still counts.
    if (session().isLoggedIn()) navigation.toNamed('/subscriptions');
    // Asked without a way back: sign-in then lands on the home page.
    else openSignInPrompt('');
  };
  // The text may shrink and wrap, while the icon and the button keep their size through
  // `flexShrink: 0`, so a long translation makes the banner taller.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: '8px 10px',
        borderRadius: '10px',
        bgcolor: alpha(theme.palette.primary.main, 0.1),
        minWidth: 0,
      }}
    >
      <Box
        sx={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          bgcolor: alpha(theme.palette.primary.main, 0.2),
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <CustomImage image={Images.premiumIcon} width={16} height={16} alt="" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, fontSize: 13, overflowWrap: 'anywhere' }}>
        {tr(hasPlan ? 'book_now_to_enjoy_exclusive_offer' : 'enjoy_extra_saving_on_every')}{' '}
        <Box component="span" sx={{ fontWeight: 700 }}>
          {tr('pro_plan')}
        </Box>
      </Box>
      {hasPlan ? null : (
        <Button
          variant="contained"
          size="small"
          onClick={enroll}
          sx={{ flexShrink: 0, textTransform: 'none', color: '#fff', boxShadow: 'none' }}
        >
          {tr('enroll_now')}
        </Button>
      )}
    </Box>
  );
}
