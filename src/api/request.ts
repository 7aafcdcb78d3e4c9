import { apiPost, type ApiKey, type PostOptions } from './client';
import { isRecord } from './decode';
import { answerMessage, failureText, gotNoAnswer, replyFailure, UNKNOWN_ERROR } from './failureText';

// What a feature's api.ts needs around a request, written once: the usual envelope check (a
// reply succeeded when its `success` is true, not merely set), the POST whose answer must say
// so, and the request nobody waits for. The failure texts are failureText.ts's; path segments
// are encoded by `pathSegment` (address.ts).

/** A reply record whose `success` is true. */
export type SucceededReply = Record<string, unknown> & { success: true };

/** Whether a reply (a GET result, a POST body) says `success: true`. */
export function isSuccess(reply: unknown): reply is SucceededReply {
  return isRecord(reply) && reply.success === true;
}

/**
 * The reply when it succeeded; any other reply throws its failure: `replyFailure(reply)`, or what
 * `failure` makes of it where a feature has a rule of its own.
 */
export function succeeded(reply: unknown, failure: (reply: unknown) => Error = replyFailure): SucceededReply {
  if (!isSuccess(reply)) throw failure(reply);
  return reply;
}

/**
 * POST of `body` whose answer must say `success: true`: resolves with the answer's body. A
 * refused request throws the server's message, else the failure's own text; an answer without
 * success throws the body's `message`, else "Неизвестная ошибка". A request that got no answer
 * throws its failure as it came, so that `gotNoAnswer` still tells it apart (its text is the
 * same either way).
 */
export async function postSucceeded(
  path: string,
  body: Record<string, unknown>,
  key?: ApiKey,
  options?: PostOptions,
): Promise<SucceededReply> {
  let answer: unknown;
  try {
    ({ data: answer } = await apiPost(path, body, key, options));
  } catch (error) {
    if (gotNoAnswer(error)) throw error;
    throw new Error(answerMessage(error) ?? failureText(error));
  }
  if (isSuccess(answer)) return answer;
  const message = isRecord(answer) ? answer.message : undefined;
  throw new Error(typeof message === 'string' && message !== '' ? message : UNKNOWN_ERROR);
}

/**
 * Starts a request whose answer nobody waits for and whose failure is of no interest (a status
 * report, a read mark, a device id: the next one says the same again). Nothing escapes from
 * here, not even a request that throws before it has begun.
 */
export function fireAndForget(request: () => Promise<unknown>): void {
  try {
    void request().catch(() => undefined);
  } catch {
    // The client reports failures through its result; nothing may escape from here.
  }
}
