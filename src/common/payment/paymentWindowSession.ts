import {
  type PaymentWindowHandle,
  type PaymentWindowOpenResult,
  paymentWindowPlatform,
} from '../../platform/paymentWindow';
import { type PaymentRedirect, readPaymentRedirect } from './paymentRedirect';

/** How a payment window ended: the gateway's redirect, or closed before any redirect could be read. */
export type PaymentWindowOutcome = { kind: 'redirect'; redirect: PaymentRedirect } | { kind: 'closed' };

/**
 * One payment window and its single outcome. Addresses that are not the redirect yet are ignored; the
 * first redirect closes the window; a window closed before that ends as "closed". `leave()` ends the
 * session without an outcome (the customer left the page).
 */
export class PaymentWindowSession {
  private handle: PaymentWindowHandle | null = null;
  private unsubscribe: (() => void)[] = [];
  private active = true;

  constructor(
    private readonly url: string,
    private readonly base: string,
    private readonly onOutcome: (outcome: PaymentWindowOutcome) => void,
  ) {}

  /** True until an outcome was handled or the session was left. */
  get isActive(): boolean {
    return this.active;
  }

  get isOpen(): boolean {
    return this.handle !== null && !this.handle.closed;
  }

  /** Opens the window (again, after a blocked try); "blocked" when the platform refused. */
  open(): 'open' | 'blocked' | 'ended' {
    if (!this.active) return 'ended';
    if (this.isOpen) return 'open';
    const result: PaymentWindowOpenResult = paymentWindowPlatform.get().open(this.url);
    if (result === 'blocked') return 'blocked';
    this.handle = result;
    this.unsubscribe = [
      result.onAddress((address) => this.arrive(address)),
      result.onClose(() => this.finish({ kind: 'closed' })),
    ];
    return 'open';
  }

  leave(): void {
    if (!this.active) return;
    this.active = false;
    this.closeWindow();
  }

  private arrive(address: string): void {
    const redirect = readPaymentRedirect(address, this.base);
    if (redirect) this.finish({ kind: 'redirect', redirect });
  }

  private finish(outcome: PaymentWindowOutcome): void {
    if (!this.active) return;
    this.active = false;
    this.closeWindow();
    this.onOutcome(outcome);
  }

  private closeWindow(): void {
    for (const stop of this.unsubscribe) stop();
    this.unsubscribe = [];
    this.handle?.close();
    this.handle = null;
  }
}
