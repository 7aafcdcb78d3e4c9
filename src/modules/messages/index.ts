// One-to-one messages: the slice, its operations and live channel, and the conversations,
// contact list and conversation screens.
export { Chat } from './chat/Chat';
export { AddMessage } from './contacts/AddMessage';
export { Conversations } from './conversations/Conversations';
export { messages, messagesActions } from './slice';
