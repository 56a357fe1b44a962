/*
 * Turns the configuration held by the splash controller into a maintenance page with a picture, a
 * title, a text and optional contact links. The contact flags and texts are first reduced to a
 * plain content object, and the markup then branches on that object alone. While the page is
 * mounted it asks for the configuration again, at once and on every return to the app, so the end
 * of the maintenance can be noticed without the customer doing anything.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { CustomPopWidget } from '../../../common/widgets/buttons/CustomPopWidget';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { contactUri } from '../../../platform/launcher/LinkLauncher';
import { launcherPlatform } from '../../../platform/launcher/launcherPlatform';
import { platform } from '../../../platform/platform';
import { AppTextStyle, TextStyleWeight } from '../../../theme';
import { Images, imageUrl } from '../../../util/Images';
import { SplashController } from '../../splash';
import { useScreenHeight } from '../useScreenHeight';
import { CentredColumn } from './SystemPageFrame';

/** The contact lines the maintenance page offers, from the configuration held now. */
export function maintenanceContent(splash: SplashController) {
  // Each step is read with optional chaining, because the page can be drawn before a configuration
  // is held; the title and body then come from the translations and no contact line is offered.
  const content = splash.configModel.content;
  const messages = content?.maintenance?.maintenanceMessages;
  // The flags count as set for the number 1 exactly; true, the text "1" or a missing value leaves
  // the contact out.
  const showPhone = messages?.businessNumber === 1;
  const showEmail = messages?.businessEmail === 1;
  // Title and body use ||, so an empty text from the server also falls back to the translation.
  // With phone 1 and email 0 the query is 'any_query_feel_free_to_call'; with neither flag it is
  // undefined, which drops the whole contact block, separator included.
  return {
    title: messages?.maintenanceMessage || tr('maintenance_title'),
    body: messages?.messageBody || tr('maintenance_subtitle'),
    showPhone,
    showEmail,
    phone: content?.businessPhone ?? '',
    email: content?.businessEmail ?? '',
    query: showPhone
      ? showEmail
        ? 'any_query_feel_free_to_call_or_email'
        : 'any_query_feel_free_to_call'
      : showEmail
        ? 'any_query_feel_free_to_email'
        : undefined,
  };
}

function ContactLink({ text, href }: { text: string; href: string }) {
  // A contact that is switched on but has no text would otherwise leave an empty button that still
  // reacts to a press.
  if (text === '') return null;
  return (
    <Link
      component="button"
      underline="always"
      onClick={() => void launcherPlatform.get().launchUrl(href)}
      sx={{ ...AppTextStyle.subHeading.defaultSize, color: 'primary.main' }}
    >
      {text}
    </Link>
  );
}

/** Shown while the back end is in maintenance for the app; leaves when a configuration read says it
 * ended (the splash controller does that). */
export function MaintenanceScreen() {
  const theme = useTheme();
  const height = useScreenHeight();
  const splash = useController(SplashController);
  const content = maintenanceContent(splash);

  useEffect(() => {
    // The first read happens on mount, as onResumed covers just the later returns to the app.
    splash.getConfigData();
    // What onResumed returns is handed to React as the effect's cleanup, so the listener ends with
    // the page; dropping the return would leave it reading the configuration after the page is
    // gone.
    return platform.appLifecycle.onResumed(() => splash.getConfigData());
  }, [splash]);

  // The tint of the dashed separator: its gradient repeats every 20 pixels, 10 clear and then 10
  // in this colour.
  const hint = alpha(theme.palette.hintColor, 0.2);
  return (
    <CustomPopWidget isExit>
      <CentredColumn page padding={0.03 * height} maxWidth={1200}>
        <Box
          component="img"
          src={imageUrl(Images.maintenance)}
          alt=""
          sx={{ width: 250, maxWidth: '100%' }}
        />
        <Box sx={{ height: 0.07 * height }} />
        <Box component="h1" sx={{ ...TextStyleWeight.strong(AppTextStyle.subHeading.large), m: 0 }}>
          {content.title}
        </Box>
        <Box sx={{ height: 16 }} />
        <Box
          component="p"
          sx={{
            ...AppTextStyle.subHeading.defaultSize,
            fontWeight: 500,
            color: 'custom.noticeTextColor',
            m: 0,
          }}
        >
          {content.body}
        </Box>
        <Box sx={{ height: 24 }} />
        {content.query ? (
          <>
            <Box
              role="separator"
              sx={{
                alignSelf: 'stretch',
                height: 1.2,
                background: `repeating-linear-gradient(to right, transparent 0 10px, ${hint} 10px 20px)`,
              }}
            />
            <Box sx={{ height: 24 }} />
            <Box
              component="p"
              sx={{ ...AppTextStyle.subHeading.defaultSize, fontWeight: 500, color: 'text.primary', m: 0 }}
            >
              {tr(content.query)}
            </Box>
            <Box sx={{ height: 16 }} />
            {content.showPhone ? (
              <ContactLink text={content.phone} href={contactUri('tel', content.phone)} />
            ) : null}
            {content.showPhone ? <Box sx={{ height: 6 }} /> : null}
            {content.showEmail ? (
              <ContactLink text={content.email} href={contactUri('mailto', content.email)} />
            ) : null}
          </>
        ) : null}
      </CentredColumn>
    </CustomPopWidget>
  );
}

export default MaintenanceScreen;
