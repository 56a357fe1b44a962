export { decidePaymentNavigation, type PaymentNavigationDecision } from './decidePaymentNavigation';
export { FakePaymentWindow } from './FakePaymentWindow';
export type { PaymentWindow, PaymentWindowHandle, PaymentWindowOpenResult } from './PaymentWindow';
export { paymentWindowPlatform } from './paymentWindowPlatform';
export { type PaymentWindowHost, paymentWindowName, WebPaymentWindow } from './WebPaymentWindow';
