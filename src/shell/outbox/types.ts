import type { ActionThunk } from '../store/types';

/** A waiting entry is sent when it can be; a refused one waits for the learner's word. */
type OutboxStatus = 'waiting' | 'refused';

/** One request the app owes the server, kept until the server has answered it. */
export interface OutboxEntry {
  /**
   * Made on the device when the entry is put in, unique: the entry's own name, and sent along
   * where the server can tell a repeat of the same request by it.
   */
  id: string;
  /** What kind of request it is; the kind's sender knows how to make it. */
  kind: string;
  /** The learner whose request it is (as text); only that learner's entries are sent. */
  learnerId: string;
  /** What the kind's sender needs, as plain data (it is saved). */
  payload: Record<string, unknown>;
  status: OutboxStatus;
  /** Why the server refused it (a refused entry only). */
  failure: string | null;
  /** When it was put in, in milliseconds since 1970. */
  queuedAt: number;
}

export interface OutboxState {
  /** In sending order: the oldest first. */
  entries: OutboxEntry[];
}

/**
 * How one try ended: the server took the request (with what the sender makes of its answer),
 * refused it (an error status or a refusal in the body, with the text to show), or did not
 * answer (no network, the host out of reach, the time limit): the entry is tried again later.
 */
export type SendOutcome =
  { kind: 'accepted'; result?: unknown } | { kind: 'refused'; failure: string } | { kind: 'noAnswer' };

/** A kind of request the outbox carries, as its feature describes it. */
export interface OutboxKind<P = unknown> {
  /** The payload read back from the saved record; null when it is not usable (dropped). */
  read(payload: unknown): P | null;
  /** Makes the request once. Never rejects: a failure is one of the outcomes. */
  send(payload: P, entry: OutboxEntry): ActionThunk<Promise<SendOutcome>>;
  /**
   * Whether a refused entry stays (marked refused, until the learner sends it again or
   * deletes it) rather than leaving the outbox with the refusal.
   */
  keepsRefused: boolean;
}

/** Every kind the outbox carries, by name (see `outboxKind`). */
export type OutboxKinds = Readonly<Record<string, OutboxKind<unknown>>>;

/**
 * A feature's kind as the outbox's table holds it. The payload the sender gets is always what
 * the kind's own `read` made of the entry's payload, so its type holds.
 */
export function outboxKind<P>(kind: OutboxKind<P>): OutboxKind<unknown> {
  return {
    read: kind.read,
    send: (payload, entry) => kind.send(payload as P, entry),
    keepsRefused: kind.keepsRefused,
  };
}
