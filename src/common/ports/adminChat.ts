import { type ChatStarter, chatStarterPort, setChatStarter } from './chatStarter';

// The policy pages' chat with the operator is the one chat starter (./chatStarter); these names stay for
// the pages that used them first.

export type AdminChatService = ChatStarter;

export function setAdminChatService(next: AdminChatService | undefined): void {
  setChatStarter(next);
}

export function adminChatService(): AdminChatService | undefined {
  return chatStarterPort();
}
