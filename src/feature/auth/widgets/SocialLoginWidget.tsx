/*
 * Runs social sign-in from the button to the account question. A tap lets the controller obtain a
 * sign-in body through the chooser, closes the surrounding sheet and sends the body on, together
 * with a callback that can open the "is it you" sheet. The answer given there goes back to the
 * same controller. Each step opens its own overlay, so none of them depends on the earlier one
 * still being on screen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { alpha } from '@mui/material/styles';
import { currentConfig } from '../../../common/ports/config';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { overlay, useCloseOverlay } from '../../../common/widgets/overlay';
import { StringParser } from '../../../helper/StringParser';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import type {
  AccountChooser,
  SocialAccount,
  SocialProvider,
} from '../../../platform/socialSignIn/SocialSignIn';
import { AppTextStyle } from '../../../theme';
import { Images, imageUrl } from '../../../util/Images';
import { AuthController } from '../controller/AuthController';
import type { ExistingAccount } from '../model/ExistingAccount';

/** The web form's chooser: the accounts on offer in a dialog; closing it cancels. */
export const chooseAccountInDialog: AccountChooser = (provider, accounts) =>
  overlay.showDialog<SocialAccount>(
    (close) => (
      <Box sx={{ p: '16px', minWidth: 280 }}>
        <Box component="h2" sx={{ ...AppTextStyle.heading.small, m: 0 }}>
          {tr('choose_an_account')}
        </Box>
        <List aria-label={`${tr('choose_an_account')} (${provider})`}>
          {accounts.map((account) => (
            <ListItemButton key={account.id} onClick={() => close(account)}>
              <ListItemText primary={account.name} secondary={account.email} />
            </ListItemButton>
          ))}
        </List>
      </Box>
    ),
    { label: tr('choose_an_account') },
  ).closed;

/** Asks whether the account that holds the social e-mail is the customer's. */
export function ExistingAccountBottomSheet({
  account,
  close,
}: {
  account: ExistingAccount;
  close: () => void;
}) {
  const auth = useController(AuthController);
  // The answer is sent as a number, 1 for "yes" and 0 for "no". The sheet closes before the check
  // starts and the result is not awaited here, so nothing in this sheet can show the outcome.
  const answer = (response: 0 | 1) => {
    close();
    void auth.existingAccountCheck(account.email, account.medium, response);
  };
  // The name is trimmed, so an empty first or last name leaves no stray space. The e-mail is shown
  // only in its obscured form, while answer() passes the full address to the controller.
  return (
    <Box sx={{ p: '20px', textAlign: 'center' }}>
      {account.imageUrl !== '' && (
        <Box
          component="img"
          src={account.imageUrl}
          alt=""
          sx={{ width: 100, height: 100, borderRadius: '50%' }}
        />
      )}
      <Box component="p" sx={{ ...AppTextStyle.heading.small, m: 0 }}>
        {`${account.firstName} ${account.lastName}`.trim()}
      </Box>
      <Box component="h2" sx={{ ...AppTextStyle.heading.large, my: '8px' }}>
        {tr('is_it_you')}
      </Box>
      <Box component="p" sx={{ ...AppTextStyle.body.defaultSize }}>
        {`${tr('it_looks_like_the_email')} ${StringParser.obfuscateMiddle(account.email)} ${tr('already_used_existing_account')}`}
      </Box>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Box sx={{ flex: 1 }}>
          <CustomButton
            buttonText={tr('no')}
            transparent
            showBorder
            isLoading={auth.isLoading}
            onPressed={() => answer(0)}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <CustomButton
            buttonText={tr('yes_its_me')}
            isLoading={auth.isLoading}
            onPressed={() => answer(1)}
          />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Matches the callback that loginWithSocialMedia takes, so it is handed over as it is. It opens
 * through the overlay instead of being rendered by the buttons, which may be gone by then. The
 * wrapper calls close without a value, since the answer travels through the controller.
 */
export function showExistingAccountBottomSheet(account: ExistingAccount): void {
  overlay.showBottomSheet((close) => <ExistingAccountBottomSheet account={account} close={() => close()} />, {
    label: tr('is_it_you'),
  });
}

/** The configured providers' buttons; a tap signs in with the chosen account. */
export function SocialLoginWidget({ choose = chooseAccountInDialog }: { choose?: AccountChooser }) {
  const auth = useController(AuthController);
  const closeSheet = useCloseOverlay();
  const options = currentConfig()?.loginSetup?.socialMediaLoginOptions;
  // Only a value of exactly 1 adds a provider, so a missing configuration leaves the list empty.
  // The order of the checks is the order of the buttons: Google, then Facebook.
  const providers: SocialProvider[] = [];
  if (options?.google === 1) providers.push('google');
  if (options?.facebook === 1) providers.push('facebook');
  // Comes after the hooks, which must run in the same order on every render even when there is
  // nothing to draw.
  if (providers.length === 0) return null;

  const tap = async (provider: SocialProvider) => {
    // The chooser is passed in rather than called here; the controller returns the body for the
    // sign-in request.
    const body = provider === 'google' ? await auth.googleLogin(choose) : await auth.facebookLogin(choose);
    // Without a body the tap ends here: nothing is sent and the sheet stays open, so another
    // button can be tried.
    if (!body) return;
    // Every outcome leaves the sheet: a page opens, the customer is asked, or a message shows.
    closeSheet();
    // Not awaited, as the sheet is already closed and nothing here uses the result. The controller
    // gets the question sheet as a callback and decides whether to open it.
    void auth.loginWithSocialMedia(body, showExistingAccountBottomSheet);
  };

  // Side by side the buttons name only the brand, so each fits one line on a phone.
  const short = providers.length > 1;
  // With both providers on, the texts are tr('google') and tr('facebook'); with Facebook alone, it
  // is tr('continue_with_facebook'). The aria-label uses the long key in both cases, so the
  // accessible name does not shrink with the text. While the controller is loading, all the
  // buttons are disabled, which keeps a second provider from being started meanwhile.
  return (
    <Box sx={{ display: 'flex', gap: '12px' }}>
      {providers.map((provider) => (
        <Button
          key={provider}
          variant="outlined"
          disabled={auth.isLoading}
          onClick={() => void tap(provider)}
          aria-label={tr(`continue_with_${provider}`)}
          startIcon={
            <Box
              component="img"
              src={imageUrl(provider === 'google' ? Images.google : Images.facebook)}
              alt=""
              sx={{ width: { xs: 20, sm: 24 }, height: { xs: 20, sm: 24 }, display: 'block' }}
            />
          }
          sx={{
            flex: 1,
            minWidth: 0,
            height: 45,
            borderRadius: '8px',
            textTransform: 'none',
            whiteSpace: 'nowrap',
            // sx calls these functions with the current theme, so the component needs no useTheme
            // of its own.
            bgcolor: (theme) => theme.palette.cardColor,
            borderColor: (theme) => alpha(theme.palette.hintColor, 0.3),
            '& .MuiButton-startIcon': { flexShrink: 0 },
          }}
        >
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {tr(short ? provider : `continue_with_${provider}`)}
          </Box>
        </Button>
      ))}
    </Box>
  );
}
