// One-to-one messages: the slice, its operations and live channel, and the conversations,
// contact list and conversation screens.
export { AddMessage, Chat, Conversations } from './screens';
export { messages, messagesActions } from './slice';
