// A second browsing context that shows a gateway's payment page. The adapter reports the addresses it
// can read and its closing; it reads no outcome itself: the caller checks each address.

export interface PaymentWindowHandle {
  /** Every readable address the window arrives at; answers the unsubscribe. */
  onAddress(listener: (url: string) => void): () => void;
  /** Called once when the window is gone, closed by the customer or by `close()`. */
  onClose(listener: () => void): () => void;
  close(): void;
  readonly closed: boolean;
}

/** "blocked" when the platform refused to open a window without a tap (a popup blocker). */
export type PaymentWindowOpenResult = PaymentWindowHandle | 'blocked';

export interface PaymentWindow {
  open(url: string): PaymentWindowOpenResult;
}
