import dayjs from 'dayjs';

import { asId, asText, isRecord } from '../../api/decode';
import type { LiveMessage, MessageRecord, UserId } from './types';

/** An id member that is there and neither empty nor zero. */
function givenId(value: unknown): UserId | null {
  const id = asId(value);
  return id === null || id === 0 || id === '0' ? null : id;
}

/**
 * Reads one text frame of the live channel for the learner `userId`. The frame is network
 * data that any client may have sent: it is only filed under its chat key, and nothing in it
 * is trusted further. Null (the frame is dropped) for a frame that is not JSON, whose `msg`,
 * `msg.user` or `msg.reciver` is not an object, or that is between two other users.
 */
export function readLiveFrame(
  text: string,
  userId: UserId | undefined,
  receivedAt: Date,
): LiveMessage | null {
  if (userId === undefined || userId === null || String(userId) === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || !isRecord(parsed.msg)) return null;
  const { user, reciver, data } = parsed.msg;
  if (!isRecord(user) || !isRecord(reciver)) return null;

  const senderId = givenId(user.user_id) ?? asId(user.id);
  const receiverId = givenId(reciver.user_id) ?? asId(reciver.id);
  const me = String(userId);
  const isSender = senderId !== null && String(senderId) === me;
  const isReceiver = receiverId !== null && String(receiverId) === me;
  if (!isSender && !isReceiver) return null;
  // The learner's own message comes back under the counterpart's id.
  const chatKey = isSender ? receiverId : senderId;
  if (chatKey === null) return null;

  const message: MessageRecord = {
    user_id: senderId,
    user_name: asText(user.first_name) + asText(user.last_name),
    user_avatar: asText(user.avatar),
    reciver_id: asId(reciver.id),
    reciver_name: asText(reciver.first_name) + asText(reciver.last_name),
    reciver_avatar: asText(reciver.avatar),
    text: asText(data),
    datetime: dayjs(receivedAt).format('YYYY-MM-DD HH:mm:ss'),
  };
  return { chatKey, message };
}
