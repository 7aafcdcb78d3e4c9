// One-to-one messages: the slice, its operations and the live channel.
export { messages, messagesActions } from './slice';
