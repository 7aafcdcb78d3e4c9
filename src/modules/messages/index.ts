// One-to-one messages: the slice, its operations and live channel, and the conversations,
// contact list and conversation screens.
export { AddMessageScreen, ChatScreen, ConversationsScreen } from './screens';
export { chatMessageOutboxKind } from './chatOutbox';
export { CHAT_MESSAGE_KIND } from './queuedMessage';
export { messages, messagesActions } from './slice';
