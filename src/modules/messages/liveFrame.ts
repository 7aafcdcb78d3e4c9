import { asId, isRecord } from '../../api/decode';
import type { UserId } from './types';

/** An id member that is there and neither empty nor zero. */
function givenId(value: unknown): UserId | null {
  const id = asId(value);
  return id === null || id === 0 || id === '0' ? null : id;
}

/**
 * The conversation of the learner `userId` that one text frame of the live channel names: the
 * counterpart's id. The relay hands every frame to every client and cannot say who sent it, so a
 * frame is only a hint that this conversation may have changed; what it says the message is, and
 * who wrote it, is never taken from it. Null (the frame is dropped) for a frame that is not
 * JSON, whose `msg`, `msg.user` or `msg.reciver` is not an object, or that is between two other
 * users.
 */
export function liveFrameChat(text: string, userId: UserId | undefined): UserId | null {
  if (userId === undefined || userId === null || String(userId) === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || !isRecord(parsed.msg)) return null;
  const { user, reciver } = parsed.msg;
  if (!isRecord(user) || !isRecord(reciver)) return null;

  const senderId = givenId(user.user_id) ?? asId(user.id);
  const receiverId = givenId(reciver.user_id) ?? asId(reciver.id);
  const me = String(userId);
  const isSender = senderId !== null && String(senderId) === me;
  const isReceiver = receiverId !== null && String(receiverId) === me;
  if (!isSender && !isReceiver) return null;
  // The learner's own message names the counterpart as its receiver.
  return isSender ? receiverId : senderId;
}
