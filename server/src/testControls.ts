import type { FastifyRequest } from 'fastify';
import { badRequest, isWholeNumber } from './util';

// The server's test-control data: what it recorded and the faults scripted for the next
// requests. The /__test/ routes that read and change them are in testControlRoutes.ts.

type FaultMode = '500' | 'not-json' | 'hang' | 'drop' | 'delay' | 'reply' | 'lose-answer';

/**
 * ms matters only to "delay", status and body only to "reply"; add still fills them in for every
 * mode, so code that reads a fault needs no checks for them.
 */
export interface Fault {
  id: number;
  pathPattern: string;
  method?: string;
  mode: FaultMode;
  ms: number;
  /** For "reply": the status and the JSON body answered instead of the real reply. */
  status: number;
  body: unknown;
  /** Requests still to be hit; null = until the faults are cleared. */
  remaining: number | null;
  hits: number;
  /**
   * Compiled once from pathPattern. The replies leave it out, since a RegExp turns into {} in
   * JSON.
   */
  regex: RegExp;
}

const MODES: readonly FaultMode[] = ['500', 'not-json', 'hang', 'drop', 'delay', 'reply', 'lose-answer'];
const LIST_LIMIT = 1000;

/** One entry of each list of what the server saw; every entry but a request's has `at`. */
interface RecordEntries {
  requests: { method: string; url: string; key: string; userId: number | null; status?: number };
  logins: { email: string; ok: boolean; at: string };
  logouts: { user_id: number | null; at: string };
  statuses: { user_id: number; status: string; at: string };
  starts: { user_id: number; curs_id: number; at: string };
  completions: { user_id: number; curs_detail_id: number; curs_id: number; at: string };
  testSubmissions: {
    user_id: number;
    curs_id: number;
    curs_element_id: number;
    answers: unknown;
    score: number;
    pending_review: boolean;
    at: string;
  };
  refusedSubmissions: {
    user_id: number;
    curs_id: number;
    curs_element_id: number;
    answers: unknown;
    reason: 'no-attempts' | 'late';
    at: string;
  };
  scormReports: { user_id: number; curs_detail_id: number; score: number; completed: boolean; at: string };
  marketplaceAdds: { user_id: number; curs_id: number; at: string };
  messages: { user_id: number; chat_id: number; text: string; at: string };
  frames: { text: string; receivers: number; at: string };
  noticesRead: { user_id: number; id: number; at: string };
  npsAnswers: { user_id: number; npsid: number; answers: unknown; at: string };
  profileUpdates: { user_id: number; push: number; phone_idx: string | null; at: string };
  passwordChanges: { user_id: number; at: string };
  pushes: { user_id: number | null; data: unknown; receivers: number; at: string };
}

/** What the server saw, kept in memory for end-to-end assertions; cleared by a reset. */
export type Records = { [K in keyof RecordEntries]: RecordEntries[K][] };

export function emptyRecords(): Records {
  return {
    requests: [],
    logins: [],
    logouts: [],
    statuses: [],
    starts: [],
    completions: [],
    testSubmissions: [],
    refusedSubmissions: [],
    scormReports: [],
    marketplaceAdds: [],
    messages: [],
    frames: [],
    noticesRead: [],
    npsAnswers: [],
    profileUpdates: [],
    passwordChanges: [],
    pushes: [],
  };
}

export function pushRecord<K extends keyof Records>(records: Records, key: K, entry: RecordEntries[K]): void {
  const list: RecordEntries[K][] = records[key];
  list.push(entry);
  if (list.length > LIST_LIMIT) list.splice(0, list.length - LIST_LIMIT);
}

export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;
  /** Requests held open by "hang", ended when the server closes or the faults are cleared. */
  readonly hanging = new Set<FastifyRequest>();
  /** Requests handled as usual whose answer "lose-answer" keeps from the client. */
  readonly losingAnswer = new WeakSet<FastifyRequest>();

  add(input: Record<string, unknown>): Fault {
    const { pathPattern } = input;
    if (typeof pathPattern !== 'string' || pathPattern === '') throw badRequest('pathPattern is required');
    const mode = MODES.find((known) => known === input.mode);
    if (mode === undefined) throw badRequest(`mode must be one of ${MODES.join(', ')}`);
    let regex: RegExp;
    try {
      regex = new RegExp(pathPattern);
    } catch {
      throw badRequest('pathPattern is not a valid regular expression');
    }
    const count = input.count;
    if (count !== undefined && count !== null && !(isWholeNumber(count) && count > 0)) {
      throw badRequest('count must be a positive whole number');
    }
    const ms = input.ms ?? (mode === 'delay' ? 1000 : 0);
    if (!(typeof ms === 'number' && ms >= 0 && ms <= 600_000)) throw badRequest('ms must be 0..600000');
    const method = input.method;
    if (method !== undefined && typeof method !== 'string') throw badRequest('method must be a text');
    const status = input.status ?? 200;
    if (!(isWholeNumber(status) && status >= 200 && status <= 599)) {
      throw badRequest('status must be a whole number 200..599');
    }
    const body = input.body === undefined ? {} : input.body;
    const fault: Fault = {
      id: this.nextId++,
      pathPattern,
      method: method ? method.toUpperCase() : undefined,
      mode,
      ms,
      status,
      body,
      remaining: typeof count === 'number' ? count : null,
      hits: 0,
      regex,
    };
    this.faults.push(fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
    // The close handler set by the hook also deletes the request from this set; deleting an entry
    // that is already gone does nothing.
    for (const request of this.hanging) request.raw.socket?.destroy();
    this.hanging.clear();
  }

  list() {
    return this.faults.map(({ regex: _regex, ...rest }) => rest);
  }

  /** The fault that applies to this request, counting it as hit. */
  take(method: string, url: string): Fault | undefined {
    // The earliest added match wins, so a second fault for the same path waits until the first is
    // used up. The pattern is tested against the whole url, query included, and may match anywhere
    // in it unless it is anchored.
    const fault = this.faults.find((f) => (!f.method || f.method === method) && f.regex.test(url));
    if (!fault) return undefined;
    fault.hits += 1;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}
