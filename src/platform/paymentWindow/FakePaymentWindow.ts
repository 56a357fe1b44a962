import { decidePaymentNavigation } from './decidePaymentNavigation';
import type { PaymentWindow, PaymentWindowHandle, PaymentWindowOpenResult } from './PaymentWindow';

/** Test double: records what was opened; a test scripts the addresses and the customer's closing. */
export class FakePaymentWindow implements PaymentWindow {
  readonly opened: string[] = [];
  /** Addresses the window refused to load (script and local schemes). */
  readonly blocked: string[] = [];
  /** Addresses handed to the system launcher (other apps' schemes). */
  readonly launched: string[] = [];
  /** When set, the next opens answer "blocked" (a popup blocker). */
  block = false;
  /** True after the app closed the window itself. */
  closedByApp = false;
  private current: FakeHandle | null = null;

  open(url: string): PaymentWindowOpenResult {
    if (this.block) return 'blocked';
    this.opened.push(url);
    this.current = new FakeHandle(() => {
      this.closedByApp = true;
    });
    return this.current;
  }

  get isOpen(): boolean {
    return this.current !== null && !this.current.closed;
  }

  /** The open window is asked to go to an address: it loads web pages only, as a native shell would. */
  emit(url: string): void {
    const decision = decidePaymentNavigation(url);
    if (decision === 'block') this.blocked.push(url);
    else if (decision === 'launch') this.launched.push(url);
    else this.current?.arrive(url);
  }

  /** The customer closes the open window. */
  closeFromUser(): void {
    this.current?.finish();
  }
}

class FakeHandle implements PaymentWindowHandle {
  private readonly addressListeners = new Set<(url: string) => void>();
  private readonly closeListeners = new Set<() => void>();
  private ended = false;

  constructor(private readonly onAppClose: () => void) {}

  get closed(): boolean {
    return this.ended;
  }

  onAddress(listener: (url: string) => void): () => void {
    this.addressListeners.add(listener);
    return () => this.addressListeners.delete(listener);
  }

  onClose(listener: () => void): () => void {
    this.closeListeners.add(listener);
    return () => this.closeListeners.delete(listener);
  }

  close(): void {
    if (this.ended) return;
    this.onAppClose();
    this.finish();
  }

  arrive(url: string): void {
    if (this.ended) return;
    for (const listener of [...this.addressListeners]) listener(url);
  }

  finish(): void {
    if (this.ended) return;
    this.ended = true;
    this.addressListeners.clear();
    for (const listener of [...this.closeListeners]) listener();
    this.closeListeners.clear();
  }
}
