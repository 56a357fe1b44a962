import { type ChatStarter, setChatStarter } from '../../common/ports/chatStarter';
import { setPushPort } from '../../common/ports/push';
import { lazyFeature } from '../../helper/lazyFeature';
import { registerPage } from '../../helper/routes/routeTable';

type Bindings = typeof import('./conversationBindings');

/**
 * The inbox and conversation pages and the chat controller load with their first use. The chat starter
 * and the push reloads are plugged in at once; a reload finds nothing to do until a page built the
 * controller.
 */
export function registerConversation(): void {
  let bindings: Bindings | undefined;
  const feature = lazyFeature(
    () => import('./conversationBindings'),
    (module) => {
      module.bindConversation();
      bindings = module;
    },
  );
  registerPage(
    '/chat-inbox',
    feature.page(() => import('./view/ConversationListScreen')),
    { inputs: ({ params }) => ({ fromNotification: params.textOrEmpty('fromNotification') }) },
  );
  registerPage(
    '/chat-screen',
    feature.page(() => import('./view/ConversationDetailsScreen')),
    {
      inputs: ({ params }) => ({
        channelId: params.text('channelID'),
        name: params.textOrEmpty('name'),
        image: params.textOrEmpty('image'),
        phone: params.textOrEmpty('phone'),
        userType: params.textOrEmpty('userType'),
        fromNotification: params.textOrEmpty('fromNotification'),
      }),
    },
  );
  setPushPort({
    reloadOpenChannel: (channelId) => bindings?.reloadOpenChannel(channelId) ?? false,
    reloadChannelList: (type) => bindings?.reloadChannelList(type),
  });
  setChatStarter(chatStarter(() => feature.use()));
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
