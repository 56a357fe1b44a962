import type { SocialShareApp } from '../../helper/SocialShareHelper';
import { Images } from '../../util/Images';

// The referral's texts and the share targets' addresses.

export const brandWord = 'Vesmiro';

/** The code's message, and the store link on a second line when the configuration has one (even empty). */
export function referralMessage(
  code: string,
  storeLink: string | undefined,
  tr: (key: string) => string,
): string {
  const first = `${brandWord} ${tr('referral_code')}: ${code}`;
  return storeLink === undefined ? first : `${first} \n${tr('download_app_from_this_link')}: ${storeLink}`;
}

/** The sign-up link with the code; the code is encoded once, so a blank or "&" cannot cut it. */
export function referralLink(site: string, code: string): string {
  return `${site}/sign-up?referral_code=${encodeURIComponent(code)}`;
}

export interface ShareTarget {
  readonly image: string;
  readonly label: string;
  readonly size?: number;
  readonly app: SocialShareApp;
}

/** The four app targets in button order; each launch URI carries its text encoded once more. */
export function shareTargets(message: string, link: string, subject: string): ShareTarget[] {
  const both = encodeURIComponent(`${message}\n${link}`);
  const text = `${message}\n${link}`;
  return [
    {
      image: Images.messengerIcon,
      label: 'Messenger',
      app: {
        launchUri: `fb-messenger://share?link=${encodeURIComponent(link)}`,
        packageId: 'com.facebook.orca',
        shareText: link,
      },
    },
    {
      image: Images.whatsappIcon,
      label: 'WhatsApp',
      app: {
        launchUri: `whatsapp://send?text=${both}`,
        packageId: 'com.whatsapp',
        webUri: `https://wa.me/?text=${both}`,
        shareText: text,
      },
    },
    {
      image: Images.emailIcon,
      label: 'Email',
      size: 35,
      app: {
        launchUri: `googlegmail://co?subject=${encodeURIComponent(subject)}&body=${both}`,
        packageId: 'com.google.android.gm',
        webUri: `mailto:?subject=${encodeURIComponent(subject)}&body=${both}`,
        shareText: text,
      },
    },
    {
      image: Images.viverIcon,
      label: 'Viber',
      app: { launchUri: `viber://forward?text=${both}`, packageId: 'com.viber.voip', shareText: text },
    },
  ];
}
