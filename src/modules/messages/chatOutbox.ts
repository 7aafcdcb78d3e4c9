import dayjs from 'dayjs';

import { failureText, gotNoAnswer } from '../../api';
import { outboxKind, type OutboxKind } from '../../shell/outbox';
import { decodeSentMessage, requestMessageSend } from './api';
import { relayLiveFrame } from './liveRelay';
import { decodeQueuedMessage, type QueuedMessage } from './queuedMessage';
import { messagesActions } from './slice';

// Every chat message goes through the outbox: it shows at once as the learner's bubble, marked
// as waiting, and is stored on the server as soon as it can be, in the order written. A message
// the server refuses stays, marked as not sent, until the learner sends it again or deletes it.

/**
 * A waiting message, sent once more. The server's answer takes the message's place in the
 * conversation (see the slice), and is relayed over the live channel, now or once it opens
 * again, for the counterpart.
 */
const chatMessageKind: OutboxKind<QueuedMessage> = {
  read: decodeQueuedMessage,
  send: (message, entry) => async (dispatch) => {
    dispatch(messagesActions.sendMessage());
    try {
      const reply = await requestMessageSend(message.user_id, message.chat_id, message.text, entry.id);
      relayLiveFrame(reply, message.user_id);
      dispatch(messagesActions.sendMessageSuccess());
      const sentAt = dayjs().format('YYYY-MM-DD HH:mm:ss');
      return { kind: 'accepted', result: decodeSentMessage(reply, message, sentAt) };
    } catch (error) {
      dispatch(messagesActions.sendMessageFailed(error));
      return gotNoAnswer(error) ? { kind: 'noAnswer' } : { kind: 'refused', failure: failureText(error) };
    }
  },
  keepsRefused: true,
};

export const chatMessageOutboxKind = outboxKind(chatMessageKind);
