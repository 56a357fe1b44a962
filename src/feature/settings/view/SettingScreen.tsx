/*
 * Shows the settings as a card of rows, each joining an icon, a title and a trailing element to
 * one action. The look comes from the theme controller and the flag from the localization
 * controller, and the page follows both as they change. The sign-in state is instead fixed when
 * the page is mounted. Choosing a language and confirming the deletion happen in bottom sheets
 * opened through `overlay`, and a confirmed deletion is passed on to `removeUserAccount`.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DarkModeOutlinedIcon from '@mui/icons-material/DarkModeOutlined';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import LanguageOutlinedIcon from '@mui/icons-material/LanguageOutlined';
import PersonRemoveOutlinedIcon from '@mui/icons-material/PersonRemoveOutlined';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { ConfirmationBottomsheet } from '../../../common/widgets/ConfirmationBottomsheet';
import { overlay } from '../../../common/widgets/overlay';
import { PlainPageFrame } from '../../../common/widgets/PlainPageFrame';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { argb, useCustomThemeColors } from '../../../theme';
import { ThemeController } from '../../../theme/ThemeController';
import { AppConstants } from '../../../util/AppConstants';
import { Images, imageUrl } from '../../../util/Images';
import { AuthController } from '../../auth';
import { ChooseLanguageBottomSheet, LocalizationController } from '../../language';
import { removeUserAccount } from '../accountDeletion';
import { SettingsListItem } from '../widgets/SettingsListItem';
import { ThemeSwitch } from '../widgets/ThemeSwitch';

/**
 * Sizes are written as pixel texts because `sx` treats bare numbers differently: a height of 1
 * would mean 100%, and a margin of 16 would be multiplied by the theme's spacing.
 */
function Divider() {
  const theme = useTheme();
  return (
    <Box role="separator" sx={{ height: '1px', mx: '16px', bgcolor: alpha(theme.palette.hintColor, 0.3) }} />
  );
}

/**
 * Shows the flag of the selected language, or a chevron when the index points at no language or
 * the language has no picture. The empty `alt` keeps the flag silent for screen readers, since the
 * row already has a name.
 */
function LanguageTrailing() {
  const localization = useController(LocalizationController);
  const flag = localization.languages[localization.selectedIndex]?.imageUrl;
  if (!flag) return <ChevronRightIcon sx={{ fontSize: 12 }} />;
  return (
    <Box
      component="img"
      src={imageUrl(flag)}
      alt=""
      data-testid="selected-language-flag"
      sx={{ width: 24, height: 16, objectFit: 'cover', borderRadius: '2px', flexShrink: 0 }}
    />
  );
}

/**
 * Only a picture: the tap belongs to the row around it, so it has no handler of its own.
 */
function DeleteTrailing() {
  const colors = useCustomThemeColors();
  return (
    <Box
      sx={{
        width: 28,
        height: 28,
        borderRadius: '6px',
        bgcolor: alpha(colors.errorColor, 0.1),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <DeleteOutlinedIcon sx={{ fontSize: 16, color: colors.errorColor }} />
    </Box>
  );
}

/**
 * Asks before anything is deleted. The title is translated here, while the description and button
 * texts are handed over as translation keys. `removeUserAccount` receives the sheet's `close` and
 * calls it when no deletion operation is set; otherwise closing is left to that operation.
 */
function confirmAccountDeletion(): void {
  overlay.showBottomSheet((close) => (
    <ConfirmationBottomsheet
      image={Images.deleteProfile}
      title={tr('are_you_sure_to_delete_your_account')}
      description="it_will_remove_your_all_information"
      noButtonText="no"
      yesButtonText="yes-delete"
      yesButtonColor={argb(0xfff24646)}
      onYesPressed={() => void removeUserAccount(() => close())}
    />
  ));
}

/** The look, the language and, for a signed-in customer, the deletion of the account. */
export function SettingScreen() {
  // Subscribes the page to the theme, so a tap on the first row redraws the switch and its checked
  // state.
  const theme = useController(ThemeController);
  // Read once: the deletion row comes and goes only when the page is built again.
  const auth = useController(AuthController);
  // The initialiser function runs on the first render only, so signing out while the page is open
  // leaves the row in place until the page is mounted again.
  const [loggedIn] = useState(() => auth.isLoggedIn());
  // With a single built-in language there is nothing to choose, so the row is left out together
  // with its divider and no double line remains.
  const hasLanguageChoice = AppConstants.languages.length > 1;

  return (
    <PlainPageFrame title={tr('settings')} bodySx={{ p: '16px' }}>
      <Box
        sx={(t) => ({
          maxWidth: 1200,
          mx: 'auto',
          bgcolor: t.palette.cardColor,
          borderRadius: '10px',
          py: '4px',
        })}
      >
        <SettingsListItem
          icon={<DarkModeOutlinedIcon />}
          title={tr('choose_mode')}
          role="switch"
          checked={theme.darkTheme}
          trailing={<ThemeSwitch on={theme.darkTheme} />}
          onTap={() => theme.toggleTheme()}
        />
        <Divider />
        {hasLanguageChoice ? (
          <>
            <SettingsListItem
              icon={<LanguageOutlinedIcon />}
              title={tr('choose_language')}
              trailing={<LanguageTrailing />}
              onTap={() => overlay.showBottomSheet(() => <ChooseLanguageBottomSheet />)}
            />
            <Divider />
          </>
        ) : null}
        {loggedIn ? (
          <SettingsListItem
            icon={<PersonRemoveOutlinedIcon />}
            title={tr('delete_account')}
            trailing={<DeleteTrailing />}
            onTap={confirmAccountDeletion}
          />
        ) : null}
      </Box>
    </PlainPageFrame>
  );
}

/**
 * `lazy` takes the default export of the module it loads, so the route registration depends on
 * this line.
 */
export default SettingScreen;
