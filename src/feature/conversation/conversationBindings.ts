/*
 * Registers the chat repository and controller with the shared registry and hands them to other
 * code. bindConversation has to run before conversationController is asked for the controller. The
 * reload functions go through built() instead, so they act on a controller that a page has already
 * made and otherwise do nothing.
 */
import { ApiClient } from '../../api/remote/ApiClient';
import { registry } from '../../helper/registry';
import { ConversationController } from './controller/ConversationController';
import type { ChannelType } from './repo/ConversationRepo';
import { ConversationRepo } from './repo/ConversationRepo';

/** The chat repository and its one controller, kept for the whole run. */
export function bindConversation(): void {
  if (!registry.isRegistered(ConversationRepo))
    registry.lazyPut(ConversationRepo, () => new ConversationRepo(registry.find(ApiClient)));
  if (!registry.isRegistered(ConversationController))
    registry.lazyPut(
      ConversationController,
      () => new ConversationController(registry.find(ConversationRepo)),
    );
}

/** The controller when some page built it; a push never builds it. */
function built(): ConversationController | undefined {
  return registry.isBuilt(ConversationController) ? registry.find(ConversationController) : undefined;
}

/**
 * The answer is false while no controller is built.
 */
export function reloadOpenChannel(channelId: string): boolean {
  return built()?.reloadOpenChannel(channelId) ?? false;
}

/**
 * The fetch is started but not awaited, so the caller gets control back at once.
 */
export function reloadChannelList(type: ChannelType): void {
  void built()?.getChannelList(1, { type });
}

export function conversationController(): ConversationController {
  return registry.find(ConversationController);
}
