// What push messages do in other features. The push pipeline (conversations feature) calls these; each
// owner plugs in its own part when it registers. A part left unfilled makes the pipeline show the message
// as a notification instead, and a reload of a feature that is not built does nothing.

export type PushData = Readonly<Record<string, string>>;

export interface PushPort {
  /** Bookings: reloads the booking pages that are open; runs first for every foreground message. */
  onPush?(data: PushData): void;
  /**
   * Chat: when the conversation page shows this channel, reloads its messages from page 1 (the draft
   * stays) and answers true; false when another channel or no conversation is open.
   */
  reloadOpenChannel?(channelId: string): boolean;
  /** Chat: reloads page 1 of the inbox list of that kind, when the inbox controller is built. */
  reloadChannelList?(type: 'provider' | 'serviceman'): void;
  /** Posts: shows the new-offer dialog of a provider's offer on a post. */
  showOfferDetails?(postId: string, providerId: string): void;
  /** Posts: reloads page 1 of the customer's posts, replacing the list. */
  reloadMyPosts?(): void;
  /** Checkout: the dialog that tells the customer the chosen provider withdrew the offer. */
  showOfferWithdrawn?(): void;
  /** Bookings: the sheet of a booking whose provider became unavailable. */
  showBookingIgnored?(bookingId: string): void;
  /** Wallet: reloads page 1 of the open wallet's history under its selected filter. */
  reloadWallet?(): void;
  /**
   * Wallet: when a wallet page is open, refreshes its balance and history in place and answers true;
   * false when none is open.
   */
  refreshOpenWallet?(): boolean;
  /** Plans: the reminder sheet of a plan that is about to expire. */
  showSubscriptionReminder?(): void;
  /** Accounts: the customer's account was deactivated; signs out everywhere. */
  signOutDeactivated?(title: string): void;
  /** Accounts: clears the signed-in data (an opened deactivation message). */
  clearSession?(): Promise<void> | void;
  /** Shell: reads the configuration again (maintenance). */
  reloadConfig?(): void;
  /** Shell: the demo-reset dialog, shown only in the demo environment. */
  showDemoReset?(): void;
}

let port: PushPort = {};

export function pushPort(): PushPort {
  return port;
}

/** Plugs in the given parts; the others keep their current form. Without an argument, all are cleared. */
export function setPushPort(next?: Partial<PushPort>): void {
  port = next ? { ...port, ...next } : {};
}
