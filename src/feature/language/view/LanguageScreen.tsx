/*
 * Shows the offered languages as a grid of radio tiles and applies the selected one when save is
 * pressed. The list and the selected index live in LocalizationController: mounting filters the
 * list, the tiles receive the controller and their index, and saving reads the selection back.
 * Saving first marks the initial language page as done, then sets the language, and last leaves
 * for onboarding or home. The fromPage value decides whether the header and the logo appear and is
 * passed on to the filtering.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { CustomPopWidget } from '../../../common/widgets/buttons/CustomPopWidget';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle, TextStyleWeight, useResponsive } from '../../../theme';
import { AppConstants } from '../../../util/AppConstants';
import { Images, imageUrl } from '../../../util/Images';
import { SplashController } from '../../splash';
import { LocalizationController } from '../controller/LocalizationController';
import { LanguageWidget } from '../widgets/LanguageWidget';
import { disableInitialLanguagePage, startOverOnHome } from '../widgets/languageChoice';

/**
 * The value is a plain string, and the screen itself compares it only with "fromOthers" and
 * "fromSettingsPage". Any other value, or none, shows both the header and the logo.
 */
export interface LanguageScreenProps {
  /** "fromOthers": opened by the splash, no header; "fromSettingsPage": no logo; "menuDrawer": select only. */
  fromPage?: string;
}

/** The full-page language choice: at first start, and by its route. */
export function LanguageScreen({ fromPage }: LanguageScreenProps) {
  // The selection is kept in the controller and not in component state, so this subscription is
  // what redraws the check mark after a tap.
  const localization = useController(LocalizationController);
  const { isTab, isWide } = useResponsive();
  // Before the first paint: the offered list, and the shortcut when the configuration allows one language.
  useState(() => {
    // A state initialiser runs during the first render, before the list is read below; an effect
    // would let the unfiltered list be painted first. Strict Mode calls initialisers twice in
    // development, so filterLanguage has to bear a repeated call. The stored true is never read.
    localization.filterLanguage({ isChooseLanguage: true, fromPage: fromPage ?? '' });
    return true;
  });
  // Must stay below the initialiser, otherwise the first render would use the list and index from
  // before the filtering.
  const { languages, selectedIndex, isLtr } = localization;

  const onSave = () => {
    // An index of -1, or one past the end of the list, gives undefined here and ends in the
    // message below, with nothing saved.
    const chosen = languages[selectedIndex];
    if (!chosen) {
      customSnackBar(tr('select_a_language'), { type: 'info' });
      return;
    }
    disableInitialLanguagePage();
    // With isInitial true, a notice refused by the server stays silent; the bottom sheet passes
    // false and shows the refusal.
    localization.setLanguage(chosen.locale, { isInitial: true });
    // When no SplashController is registered the condition is undefined, so the customer goes to
    // the home tab.
    if (registry.maybeFind(SplashController)?.isShowOnboardingScreen()) navigation.offNamed('/onBoardScreen');
    else startOverOnHome();
  };

  // textAlign gets a physical side here, so the reading direction has to be turned into left or
  // right by hand.
  const leading = isLtr ? 'left' : 'right';
  // The page is one viewport high and only the main area scrolls; minHeight 0 lets that area
  // shrink below its content. The save button is fixed over the bottom, so the content leaves room
  // for it: 80 + 72 = 152px on wide screens, 16 + 72 = 88px otherwise. Automatic vertical margins
  // centre the content when it is shorter than the area. The button bar has both inline insets at
  // 0, so its automatic side margins centre it once the window exceeds 1200px.
  return (
    <CustomPopWidget isExit>
      <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        {fromPage === 'fromOthers' ? null : <CustomAppBar title={tr('language')} />}
        <Box
          component="main"
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Box
            sx={{
              width: '100%',
              maxWidth: 1200,
              boxSizing: 'border-box',
              mx: 'auto',
              my: 'auto',
              px: '16px',
              pt: '16px',
              pb: `${(isWide ? 80 : 16) + 72}px`,
              display: 'flex',
              flexDirection: 'column',
              gap: '16px',
            }}
          >
            {fromPage === 'fromSettingsPage' ? null : (
              <Box
                component="img"
                src={imageUrl(Images.logo)}
                alt={AppConstants.appName}
                sx={{ width: 180, alignSelf: 'center' }}
              />
            )}
            {/* Without the header, the question is the page's heading. */}
            <Box
              component={fromPage === 'fromOthers' ? 'h1' : 'h2'}
              sx={{
                ...TextStyleWeight.medium(AppTextStyle.subHeading.defaultSize),
                m: 0,
                textAlign: leading,
              }}
            >
              {tr('select_language')}
            </Box>
            <Box
              role="radiogroup"
              aria-label={tr('select_language')}
              sx={{
                display: 'grid',
                gridTemplateColumns: `repeat(${isTab ? 4 : 2}, minmax(0, 1fr))`,
                gap: '12px',
              }}
            >
              {languages.map((language, index) => (
                <LanguageWidget
                  key={language.languageCode}
                  languageModel={language}
                  localizationController={localization}
                  index={index}
                />
              ))}
            </Box>
            <Box component="p" sx={{ ...AppTextStyle.body.defaultSize, m: 0, textAlign: leading }}>
              {tr('you_can_change_language')}
            </Box>
          </Box>
        </Box>
        <Box
          sx={{
            position: 'fixed',
            insetInline: 0,
            bottom: 0,
            px: '16px',
            pb: 'calc(16px + env(safe-area-inset-bottom))',
            maxWidth: 1200,
            mx: 'auto',
          }}
        >
          <CustomButton buttonText={tr('save')} onPressed={onSave} />
        </Box>
      </Box>
    </CustomPopWidget>
  );
}

/**
 * React.lazy in registerLanguagePage needs the component as the module's default export.
 */
export default LanguageScreen;
