export { ChatsScreen } from './chats/ChatsScreen';
export { ChatSearchScreen } from './contacts/ChatSearchScreen';
export { ContactsScreen } from './contacts/ContactsScreen';
export { ConversationInfoScreen } from './info/ConversationInfoScreen';
export { ConversationScreen } from './conversation/ConversationScreen';
