// The policy pages let a signed-in customer chat with the operator. The chat belongs to the
// conversations feature (`ConversationController.createChannel` and its busy flag); until it plugs
// itself in here, the pages offer no chat button.

export interface AdminChatService {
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
  ): Promise<void>;
}

let service: AdminChatService | undefined;

export function setAdminChatService(next: AdminChatService | undefined): void {
  service = next;
}

export function adminChatService(): AdminChatService | undefined {
  return service;
}
