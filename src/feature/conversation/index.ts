export { ChannelData } from './model/ChannelData';
export { ConversationData, ConversationFile } from './model/ConversationData';
export { ConversationUser } from './model/ConversationUser';
export { ConversationUserModel } from './model/ConversationUserModel';
