// The outbox: requests the app owes the server, kept in the saved record until the server has
// answered them, and sent in order whenever they can be (see engine.ts). Features describe the
// kinds of request they put in (an `OutboxKind`); the composition root lists them, registers the
// slice (`outboxSliceEntry`) and starts the sending (`startOutbox`).
export { startOutbox } from './engine';
export { queueRequest } from './queue';
export { selectOutboxEntries } from './selectors';
export { outboxActions, outboxSliceEntry } from './slice';
export { outboxKind } from './types';
export type { OutboxEntry, OutboxKind, OutboxKinds } from './types';
