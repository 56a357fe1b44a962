import { swappableAdapter } from '../swappableAdapter';
import type { PaymentWindow } from './PaymentWindow';
import { WebPaymentWindow } from './WebPaymentWindow';

/** The payment window adapter in use: the web form unless a test or a native shell swaps it. */
export const paymentWindowPlatform = swappableAdapter<PaymentWindow>(() => new WebPaymentWindow());
