// The page that asked for a code, as the verification page's "fromPage" carries it; it decides which verify
// the typed code goes to.

export const VerificationOrigin = {
  verification: 'verification',
  profile: 'profile',
  otpLogin: 'otp-login',
  firebaseOtp: 'firebase-otp',
  forgetPassword: 'forget-password',
} as const;
export type VerificationOrigin = (typeof VerificationOrigin)[keyof typeof VerificationOrigin];

/** How an identity is sent: an international phone number or an e-mail address. */
export type IdentityType = 'phone' | 'email';
