import { swappableAdapter } from '../swappableAdapter';
import type { PhoneAuth } from './PhoneAuth';
import { WebPhoneAuth } from './WebPhoneAuth';

/** The phone-verification adapter in use: the web form unless a test or a native shell swaps it. */
export const phoneAuthPlatform = swappableAdapter<PhoneAuth>(() => new WebPhoneAuth());
