import type { PaymentWindow, PaymentWindowHandle, PaymentWindowOpenResult } from './PaymentWindow';

/** The slice of the browser window the web form needs. */
export interface PaymentWindowHost {
  open(url: string, target: string, features?: string): Window | null;
  setInterval(handler: () => void, timeout: number): number;
  clearInterval(id: number): void;
  readonly location: { readonly origin: string };
}

/** The name of the payment window, so that the app loaded inside it can tell. */
export const paymentWindowName = 'payment_window';

class ListenerSet<A extends unknown[]> {
  private readonly listeners = new Set<(...args: A) => void>();
  add(listener: (...args: A) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(...args: A): void {
    for (const listener of [...this.listeners]) listener(...args);
  }
  clear(): void {
    this.listeners.clear();
  }
}

class PolledWindowHandle implements PaymentWindowHandle {
  private readonly addresses = new ListenerSet<[string]>();
  private readonly closes = new ListenerSet<[]>();
  private lastAddress: string | null = null;
  private timer: number | null;
  private ended = false;

  constructor(
    private readonly target: Window,
    private readonly host: PaymentWindowHost,
    pollMs: number,
  ) {
    this.timer = host.setInterval(() => this.poll(), pollMs);
  }

  get closed(): boolean {
    return this.ended;
  }

  onAddress(listener: (url: string) => void): () => void {
    return this.addresses.add(listener);
  }

  onClose(listener: () => void): () => void {
    return this.closes.add(listener);
  }

  close(): void {
    try {
      this.target.close();
    } catch {
      // A window that is already gone cannot be closed again.
    }
    this.end();
  }

  /** Reads the window's address where the browser lets us: pages of other origins throw and are skipped. */
  poll(): void {
    if (this.ended) return;
    if (this.target.closed) {
      this.end();
      return;
    }
    let href: string | null = null;
    try {
      const location = this.target.location;
      href = location.origin === this.host.location.origin ? location.href : null;
    } catch {
      href = null;
    }
    if (href && href !== this.lastAddress) {
      this.lastAddress = href;
      this.addresses.emit(href);
    }
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    if (this.timer !== null) this.host.clearInterval(this.timer);
    this.timer = null;
    this.addresses.clear();
    this.closes.emit();
    this.closes.clear();
  }
}

/**
 * A named window opened without "noopener" so that its address stays readable once it is back on the
 * app's origin; it is polled because other origins give no load events across windows.
 */
export class WebPaymentWindow implements PaymentWindow {
  constructor(
    private readonly host: PaymentWindowHost | undefined = typeof window === 'undefined'
      ? undefined
      : (window as unknown as PaymentWindowHost),
    private readonly pollMs = 250,
  ) {}

  open(url: string): PaymentWindowOpenResult {
    const host = this.host;
    if (!host) return 'blocked';
    let target: Window | null = null;
    try {
      target = host.open(url, paymentWindowName);
    } catch {
      target = null;
    }
    if (!target || target.closed) return 'blocked';
    return new PolledWindowHandle(target, host, this.pollMs);
  }
}
