import { type ChatStarter, setChatStarter } from '../../common/ports/chatStarter';
import { setPushPort } from '../../common/ports/push';
import type { Bindings } from './registerConversation';

/** Fills the chat starter and the chat's push reloads; a reload does nothing until a page built the chat. */
export function fillConversationPorts(
  load: () => Promise<Bindings>,
  bound: () => Bindings | undefined,
): void {
  setPushPort({
    reloadOpenChannel: (channelId) => bound()?.reloadOpenChannel(channelId) ?? false,
    reloadChannelList: (type) => bound()?.reloadChannelList(type),
  });
  setChatStarter(chatStarter(load));
}

/** Starting a chat from other features; busy from the tap until the answer is handled. */
function chatStarter(load: () => Promise<Bindings>): ChatStarter {
  let creating = false;
  const listeners = new Set<() => void>();
  const setCreating = (value: boolean) => {
    creating = value;
    for (const listener of [...listeners]) listener();
  };
  return {
    isCreatingChannel: () => creating,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    createChannel: async (toUserId, referenceId, closeFirst, image, name, phone, options) => {
      if (creating) return;
      setCreating(true);
      try {
        const module = await load();
        await module
          .conversationController()
          .createChannel(toUserId, referenceId, closeFirst, image, name, phone, options);
      } finally {
        setCreating(false);
      }
    },
  };
}
