import { swappableAdapter } from '../swappableAdapter';
import type { SocialSignIn } from './SocialSignIn';
import { WebSocialSignIn } from './WebSocialSignIn';

/** The social sign-in adapter in use: the web form unless a test or a native shell swaps it. */
export const socialSignInPlatform = swappableAdapter<SocialSignIn>(() => new WebSocialSignIn());
