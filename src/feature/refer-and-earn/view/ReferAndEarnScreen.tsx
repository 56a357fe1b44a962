/*
 * Shows a customer's referral code and lets them copy it or share it. A hook subscribes to the
 * user controller, asks for the record and returns the code; the message, the link and the app
 * targets are rebuilt from it on each render. The copy button and the Share icon go through two
 * exported functions that report the clipboard's outcome in a snack bar, while the app icons hand
 * their target straight to SocialShareHelper. The profile loader is re-exported because the route
 * registration awaits it before handing out the screen, which looks the user controller up in the
 * registry.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useState, useSyncExternalStore } from 'react';
import { currentConfig } from '../../../common/ports/config';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { PlainPageFrame } from '../../../common/widgets/PlainPageFrame';
import { registry } from '../../../helper/registry';
import { SocialShareHelper } from '../../../helper/SocialShareHelper';
import { tr } from '../../../helper/translate';
import { writeText } from '../../../platform/clipboard';
import { AppTextStyle } from '../../../theme';
import { Images, useImageUrl } from '../../../util/Images';
import { settings } from '../../../util/settings';
import { UserController } from '../../profile';

export { loadProfileFeature } from '../../profile';

import { useFeatureSwitchGuard } from '../../../helper/useFeatureSwitchGuard';
import { SplashController } from '../../splash';
import { brandWord, referralLink, referralMessage, shareTargets } from '../referral';

/**
 * Kept outside the component so that its identity is stable: a new function on each render would
 * make React unsubscribe and subscribe again each time. The inner function is the unsubscribe
 * call.
 */
const noSubscription = () => () => {};

/**
 * Returns an empty text while no controller is registered, the record has not arrived or it holds
 * no code, so callers need no null check.
 */
function useReferralCode(): string {
  const users = registry.maybeFind(UserController);
  // The version only triggers a render when it changes; the code is read from the model below.
  // Both members are passed without their object, so they must not depend on how they are called.
  // Without a controller the version is a constant 0 and causes no render.
  useSyncExternalStore(users?.subscribeView ?? noSubscription, users?.getVersion ?? (() => 0));
  // The state is used for its initializer, which runs on the first render and not on later ones,
  // so updates do not repeat the request. The value is not read.
  useState(() => {
    void users?.getUserInfo({ reload: false });
    return true;
  });
  return users?.userInfoModel?.refCode ?? '';
}

/**
 * Shares the link through the system sheet; where the browser has none, puts the message and the link on
 * the clipboard and says so once it took them.
 */
export async function shareReferral(link: string, message: string): Promise<void> {
  // With a sheet, no message is shown from here and the clipboard is left alone.
  if (SocialShareHelper.hasShareSheet()) {
    await SocialShareHelper.shareUri(link, message);
    return;
  }
  // The result of writeText picks the message, so a refused write ends in the error text. The link
  // goes last, on a line of its own.
  if (await writeText(`${message}\n${link}`)) customSnackBar(tr('referral_link_copied'), { type: 'success' });
  else customSnackBar(tr('something_went_wrong'), { type: 'error' });
}

/** Copies the code and says so only once the clipboard took it. */
export async function copyReferralCode(code: string): Promise<void> {
  if (await writeText(code)) customSnackBar(tr('referral_code_copied'), { type: 'success' });
  else customSnackBar(tr('something_went_wrong'), { type: 'error' });
}

/**
 * The button stays 44 by 44 while size changes only the picture, such as 35 for email. The label
 * names the button for assistive technology, so the image has an empty alt text.
 */
function ReferShareIcon({
  image,
  label,
  size = 40,
  onTap,
}: {
  image: string;
  label: string;
  /**
   * A target without a size passes undefined, which also takes this default.
   */
  size?: number;
  onTap: () => void;
}) {
  const url = useImageUrl(image);
  return (
    <ButtonBase aria-label={label} onClick={onTap} sx={{ borderRadius: '50%', width: 44, height: 44 }}>
      <Box component="img" src={url} alt="" sx={{ width: size, height: size }} />
    </ButtonBase>
  );
}

/**
 * The list's own markers are off, so the circles draw the numbers and are hidden from assistive
 * technology. The step text is the key, so two steps must not read the same.
 */
function ReferHintView({ steps }: { steps: string[] }) {
  const theme = useTheme();
  return (
    <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: '10px' }}>
      {steps.map((step, i) => (
        <Box component="li" key={step} sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box
            aria-hidden
            sx={{
              width: 28,
              height: 28,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              flexShrink: 0,
              bgcolor: alpha(theme.palette.primary.main, 0.1),
              color: 'primary.main',
              fontWeight: 700,
            }}
          >
            {i + 1}
          </Box>
          <Box component="span" sx={AppTextStyle.body.defaultSize}>
            {step}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** The customer's referral code to copy and share, and how the reward works. */
export function ReferAndEarnScreen() {
  const theme = useTheme();
  const code = useReferralCode();
  const picture = useImageUrl(Images.referAndEarn);
  // The comparison is with exactly 0, so a missing status does not meet the condition.
  useFeatureSwitchGuard(
    registry.maybeFind(SplashController),
    (content) => content.referralEarningStatus === 0,
  );
  // The configuration may be absent; the link is then undefined too, and the message leaves out
  // its store line.
  const config = currentConfig();
  // Present even as an empty text, the store link gets its line.
  const storeLink = config?.appUrlPlaystore;
  const message = referralMessage(code, storeLink, tr);
  const link = referralLink(settings.brandWebUrl.replace(/\/+$/, '') || window.location.origin, code);
  const targets = shareTargets(message, link, `${brandWord} ${tr('referral_code')}`);
  // The brand word stands between two separately translated parts, so their order is the same in
  // each language.
  const steps = [
    tr('invite_your_friends'),
    `${tr('they_register')} ${brandWord} ${tr('with_special_offer')}`,
    tr('you_made_your_earning'),
  ];
  // The code is laid out left to right whatever the page's direction, and it may break at any
  // character, so a long one wraps beside the copy button, which does not shrink.
  return (
    <PlainPageFrame title={tr('refer_and_earn')}>
      <Box sx={{ maxWidth: 600, mx: 'auto', p: '16px', display: 'grid', gap: '16px' }}>
        <Box
          component="img"
          src={picture}
          alt=""
          sx={{ height: '18vh', justifySelf: 'center', maxWidth: '100%' }}
        />
        <Box sx={{ textAlign: 'center' }}>
          <Box component="h2" sx={{ ...AppTextStyle.heading.large, m: 0 }}>
            {tr('invite_friend_and_businesses')}
          </Box>
          <Box component="p" sx={{ ...AppTextStyle.body.small, m: 0, mt: '4px' }}>
            {tr('copy_your_code')}
          </Box>
        </Box>
        <Box
          sx={{
            p: '16px',
            borderRadius: '12px',
            bgcolor: theme.palette.cardColor,
            display: 'grid',
            gap: '12px',
          }}
        >
          <Box component="h3" sx={{ ...AppTextStyle.heading.defaultSize, m: 0 }}>
            {tr('your_personal_code')}
          </Box>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '8px',
              px: '12px',
              py: '6px',
              borderRadius: '24px',
              border: `1px dashed ${theme.palette.primary.main}`,
            }}
          >
            <Box
              component="span"
              data-testid="referral-code"
              dir="ltr"
              sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', ...AppTextStyle.heading.defaultSize }}
            >
              {code}
            </Box>
            <Button
              startIcon={<ContentCopyIcon />}
              onClick={() => void copyReferralCode(code)}
              sx={{ textTransform: 'none', flexShrink: 0 }}
            >
              {tr('copy')}
            </Button>
          </Box>
          <Box component="p" sx={{ ...AppTextStyle.body.small, m: 0, textAlign: 'center' }}>
            {tr('or_share')}
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: '16px', flexWrap: 'wrap' }}>
            {targets.map((target) => (
              <ReferShareIcon
                key={target.label}
                image={target.image}
                label={target.label}
                size={target.size}
                onTap={() => void SocialShareHelper.openAppOrStore(target.app)}
              />
            ))}
            <ReferShareIcon
              image={Images.share}
              label={tr('share')}
              onTap={() => void shareReferral(link, message)}
            />
          </Box>
        </Box>
        <Box component="h2" sx={{ ...AppTextStyle.heading.large, m: 0 }}>
          {tr('how_you_it_works')}
        </Box>
        <ReferHintView steps={steps} />
      </Box>
    </PlainPageFrame>
  );
}

/**
 * The route registration uses the named export and wraps it as a default itself.
 */
export default ReferAndEarnScreen;
