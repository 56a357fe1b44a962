import { type PaymentFlag, readPaymentRedirect } from '../../../common/payment';
import type { ToasterMessageType } from '../../../common/widgets/customSnackBar';
import type { PaymentWindow, PaymentWindowHandle } from '../../../platform/paymentWindow';
import type { BookingDetailModel } from '../model/BookingDetailModel';

/** The message of a finished attempt: what the reloaded booking says, not what the window claimed. */
export function bookingPaymentMessage(
  flag: PaymentFlag | null,
  reloaded: BookingDetailModel | undefined,
): { key: string; type: ToasterMessageType } {
  if (reloaded?.payment.isPaid) return { key: 'your_payment_confirm_successfully', type: 'success' };
  if (flag === 'success') return { key: 'now_wait_for_your_payment_to_be_verified', type: 'info' };
  return { key: 'payment_failed', type: 'error' };
}

export interface BookingPaymentAttemptHooks {
  /** The address the gateway sends the window to when it is done (the payment URL's callback). */
  base: string;
  /** Runs once the outcome is known and the pause is over: closes the payment page, reloads, reports. */
  onFinished: (flag: PaymentFlag | null) => void | Promise<void>;
  /** The pause between the outcome and the return (the gateway's last page stays briefly). */
  wait?: (ms: number) => Promise<void>;
}

export const paymentReturnDelayMs = 400;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One payment attempt of a booking in a payment window. Only the back end's redirect (its base, one
 * `flag`) ends it; the customer closing the window ends it as a failure. It reports once.
 */
export class BookingPaymentAttempt {
  private active = true;
  private handle: PaymentWindowHandle | undefined;
  private readonly stops: (() => void)[] = [];
  /** Settles when the attempt has finished and reported. */
  readonly done: Promise<void>;
  private settle: () => void = () => {};

  constructor(private readonly hooks: BookingPaymentAttemptHooks) {
    this.done = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get isActive(): boolean {
    return this.active;
  }

  get isOpen(): boolean {
    return this.handle !== undefined && !this.handle.closed;
  }

  /** Opens the window (from a tap, so no popup blocker stops it); false when it was blocked. */
  open(window: PaymentWindow, url: string): boolean {
    if (!this.active || this.isOpen) return true;
    const opened = window.open(url);
    if (opened === 'blocked') return false;
    this.handle = opened;
    this.stops.push(
      opened.onAddress((address) => {
        const redirect = readPaymentRedirect(address, this.hooks.base);
        if (redirect) this.finish(redirect.flag);
      }),
      opened.onClose(() => this.finish(null)),
    );
    return true;
  }

  /** The customer left the payment page without waiting for the window. */
  abandon(): void {
    this.finish(null);
  }

  private finish(flag: PaymentFlag | null): void {
    if (!this.active) return;
    this.active = false;
    for (const stop of this.stops.splice(0)) stop();
    if (this.handle && !this.handle.closed) this.handle.close();
    void (async () => {
      try {
        await (this.hooks.wait ?? pause)(paymentReturnDelayMs);
        await this.hooks.onFinished(flag);
      } finally {
        this.settle();
      }
    })();
  }
}
