// What the chat's first use loads, in one chunk: its controller with the bindings and both pages (the inbox
// leads to a conversation), so that the start carries a single loader for the chat.
export {
  bindConversation,
  conversationController,
  reloadChannelList,
  reloadOpenChannel,
} from './conversationBindings';
export { ConversationDetailsRoute, ConversationListRoute } from './view/conversationRoutes';
