import crypto from 'node:crypto';
import type { Db } from './db';
import { getMeta } from './db';
import type { OriginPolicy } from './origins';
import type { FaultTable, Records } from './testControls';

export interface Context {
  db: Db;
  appKey: string;
  /** Which pages are the web app (CORS, relay, test controls, push feed). */
  origins: OriginPolicy;
  /** Scheme, host and port under which the media are reachable, e.g. "http://localhost:4000". */
  base(): string;
  records: Records;
  faults: FaultTable;
  /**
   * When each learner's elements reply last carried each timed test ("<userId>:<elementId>" ->
   * ms), from which the test's time limit runs. Kept in memory only.
   */
  testHandOuts: Map<string, number>;
  /**
   * The replies to the chat messages stored lately, by "<senderId>:<client_message_id>", so that
   * a message sent again (its first answer was lost on the way) is stored once. Kept in memory
   * only, the newest few thousand.
   */
  sentMessages: Map<string, unknown>;
  reset(): void;
  relayClients(): number;
  /** Closes every open relay connection; returns how many were closed. */
  closeRelayClients(): number;
}

/** Makes a stored media path absolute: "/media/x.png" -> "<base>/media/x.png"; "//{host}/x" keeps its "//". */
export function absUrl(ctx: Context, value: string | null | undefined): string {
  if (!value) return '';
  if (/^https?:\/\//i.test(value)) return value;
  const base = ctx.base();
  if (value.startsWith('//{host}')) return `//${base.replace(/^https?:\/\//i, '')}${value.slice(8)}`;
  if (value.startsWith('/')) return `${base}${value}`;
  return value;
}

/** Replaces the "{base}" marker of stored HTML with the public base address. */
export function withBase(ctx: Context, html: string): string {
  return html.split('{base}').join(ctx.base());
}

/** Signature that lets the sample SCORM page report progress for one learner and one element. */
export function scormSignature(ctx: Context, elementId: number, userId: number): string {
  const secret = getMeta(ctx.db, 'scorm_secret') ?? '';
  return crypto.createHmac('sha256', secret).update(`${elementId}:${userId}`).digest('hex').slice(0, 32);
}
