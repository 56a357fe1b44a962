/*
 * Shows the operator's phone number and e-mail address and opens the matching app when a section's
 * button is pressed. The values come from the configuration held by SplashController; each is
 * trimmed, and a missing one removes its section. A press goes through launch, which builds the
 * link with contactUri and passes it to the current launcher platform. The page has no state of
 * its own, so what it shows follows from the configuration at each render.
 */
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { PlainPageFrame } from '../../../common/widgets/PlainPageFrame';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { contactUri } from '../../../platform/launcher/LinkLauncher';
import { launcherPlatform } from '../../../platform/launcher/launcherPlatform';
import { AppTextStyle } from '../../../theme';
import { Images, imageUrl } from '../../../util/Images';
import { SplashController } from '../../splash';
import { SupportContactSection } from '../widgets/SupportContactSection';

/** Handed to the platform without waiting: with no app for the link, nothing happens. */
function launch(scheme: 'tel' | 'mailto', path: string): void {
  // The launcher is fetched at the time of the press, so a platform installed later is respected.
  // The catch turns a rejected launch into false; without it the ignored promise would surface as
  // an unhandled rejection.
  void launcherPlatform
    .get()
    .launchUrl(contactUri(scheme, path))
    .catch(() => false);
}

/** A configured value worth offering: blanks count as none. */
function present(value: string | undefined): string | undefined {
  // A value of '  ' trims to an empty string and comes back as undefined, while ' 555 ' comes back
  // as '555'. The trimmed text is both what the page shows and what it launches.
  const text = value?.trim();
  return text ? text : undefined;
}

/** How to reach the operator, by phone and by e-mail, from the business configuration. */
export function SupportScreen() {
  const theme = useTheme();
  // Rebuilt with every delivery of the configuration.
  useController(SplashController);
  // Content is undefined until a configuration has been delivered. Both contacts are then
  // undefined as well, and the page shows the no-contact text.
  const config = registry.find(SplashController).configModel.content;
  const phone = present(config?.businessPhone);
  const email = present(config?.businessEmail);

  // Built ahead of the layout because the result is needed more than once: as content, and as the
  // test for the separator and for the no-contact text.
  const phoneSection = phone ? (
    <SupportContactSection
      title={tr('call_our_customer_support')}
      subtitle={tr('contact_us_through_our_customer_care_number')}
      value={phone}
      icon={(color) => <PhoneIcon sx={{ color }} />}
      actionLabel={tr('call_our_customer_support')}
      onTap={() => launch('tel', phone)}
    />
  ) : null;
  // Null under the same rule as the phone section, and independent of it, so either one can stand
  // alone.
  const emailSection = email ? (
    <SupportContactSection
      title={tr('send_us_email_through')}
      subtitle={tr('typically_the_support_team_send_you_any_feedback')}
      value={email}
      icon={(color) => <EmailOutlinedIcon sx={{ color }} />}
      actionLabel={tr('send_us_email_through')}
      onTap={() => launch('mailto', email)}
    />
  ) : null;

  // The card has three shapes: with both sections a separator stands between them, with one
  // section there is none, and with neither the no-contact text takes their place.
  return (
    <PlainPageFrame
      title={tr('help_&_support')}
      bodySx={{
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <Box component="img" src={imageUrl(Images.helpAndSupport)} alt="" sx={{ width: 140, height: 120 }} />
      <Box component="h2" sx={{ ...AppTextStyle.heading.large, m: 0, textAlign: 'center' }}>
        {tr('contact_for_support')}
      </Box>
      <Box component="p" sx={{ ...AppTextStyle.body.small, m: 0, textAlign: 'center' }}>
        {tr('we_are_here_to_help_contact_our_support')}
      </Box>
      <Box
        sx={{
          width: '100%',
          maxWidth: 1200,
          boxSizing: 'border-box',
          mt: '12px',
          p: '20px',
          borderRadius: '20px',
          bgcolor: theme.palette.cardColor,
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
        }}
      >
        {phoneSection}
        {phoneSection && emailSection ? (
          <Box role="separator" sx={{ height: '1px', bgcolor: alpha(theme.palette.hintColor, 0.15) }} />
        ) : null}
        {emailSection}
        {phoneSection || emailSection ? null : (
          <Box component="p" sx={{ ...AppTextStyle.body.defaultSize, m: 0, textAlign: 'center' }}>
            {tr('no_contact_information')}
          </Box>
        )}
      </Box>
    </PlainPageFrame>
  );
}

/**
 * React's lazy needs a default export, and the support route is registered that way; the named
 * export serves direct imports such as the test's.
 */
export default SupportScreen;
