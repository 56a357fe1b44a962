// Starting a conversation with another user (the operator, a provider, a serviceman). The chat belongs to
// the conversations feature (`ConversationController.createChannel` and its busy flag); until it plugs
// itself in here, no page offers a chat button.

export interface ChatStarter {
  /** True from the start of a channel creation until its answer is handled. */
  isCreatingChannel(): boolean;
  /** Calls the listener on every change of the busy flag; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Opens the chat page of the new or existing channel with the given user. */
  createChannel(
    toUserId: string,
    referenceId: string,
    closeFirst: boolean,
    image: string,
    name: string,
    phone: string,
    options?: { userType?: string },
  ): Promise<void>;
}

let starter: ChatStarter | undefined;
const listeners = new Set<() => void>();

export function setChatStarter(next: ChatStarter | undefined): void {
  starter = next;
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` whenever the chat is plugged in or out (a page drawn before then shows its buttons). */
export function subscribeChatStarter(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The filled chat, none until the conversations feature registers. */
export function chatStarterPort(): ChatStarter | undefined {
  return starter;
}
