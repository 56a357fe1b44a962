// Which code is sent: the server's password-recovery code, the server's verification or login code, or a
// code sent by the phone-verification service (whose outcome opens the verification page by itself).

export const SendOtpType = {
  forgetPassword: 'forgetPassword',
  verification: 'verification',
  firebase: 'firebase',
} as const;
export type SendOtpType = (typeof SendOtpType)[keyof typeof SendOtpType];
export const sendOtpTypeValues: readonly SendOtpType[] = Object.values(SendOtpType);
