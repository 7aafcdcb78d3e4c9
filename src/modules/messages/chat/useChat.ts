import { useCallback, useEffect, useRef, useState } from 'react';

import { outboxActions } from '../../../shell/outbox';
import { useAppDispatch, useAppSelector } from '../../../shell/store';
import { useMounted } from '../../../components/useMounted';
import { strings } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { showChat } from '../heldChannel';
import { selectChatMessages, selectOnlineStatus } from '../selectors';
import { fetchChatMessages, fetchChatStatus, sendMessage, setReadedMessages } from '../thunks';
import type { MessageRecord, UserId } from '../types';
import type { WaitingMessage } from './waitingMessages';

// The conversation screen's plumbing, one hook per job; ChatScreen reads them.

/** How often the counterpart's status is asked for while the conversation is open. */
export const STATUS_POLL_MS = 10_000;

/**
 * The conversation's messages: loaded when it opens, and again whenever the live channel hears
 * of it while it is shown. A load that failed while nothing of the conversation is held offers
 * to load it again (`onLoadAgain`). Closing sets the read mark, when there was anything to read.
 */
export function useConversation(chatId: UserId) {
  const dispatch = useAppDispatch();
  const messages = useAppSelector((state) => selectChatMessages(state, chatId));
  const mounted = useMounted();
  const [loadFailed, setLoadFailed] = useState(false);
  const load = useCallback(() => {
    setLoadFailed(false);
    void Promise.resolve(dispatch(fetchChatMessages(chatId))).then((list) => {
      if (mounted.current) setLoadFailed(list === undefined);
    });
  }, [dispatch, chatId, mounted]);

  useEffect(() => showChat(chatId), [chatId]);

  const shown = useRef<MessageRecord[] | undefined>(messages);
  useEffect(() => {
    shown.current = messages;
  }, [messages]);
  useEffect(() => {
    load();
    return () => {
      const list = shown.current;
      if (list && list.length > 0) {
        dispatch(setReadedMessages({ count: 0, datetime: list[list.length - 1].datetime }, chatId));
      }
    };
  }, [dispatch, chatId, load]);

  return { messages, onLoadAgain: messages === undefined && loadFailed ? load : undefined };
}

/**
 * The counterpart's status line, asked for when the conversation opens and every 10 s while it
 * is open: a placeholder until a status for this counterpart is known, then following it.
 */
export function useCounterpartStatus(chatId: UserId): string {
  const dispatch = useAppDispatch();
  const online = useAppSelector((state) => selectOnlineStatus(state, chatId));
  const [isStatusLoaded, setIsStatusLoaded] = useState(false);
  useEffect(() => {
    if (!isStatusLoaded && online !== undefined) setIsStatusLoaded(true);
  }, [isStatusLoaded, online]);

  useEffect(() => {
    void dispatch(fetchChatStatus(chatId));
    const timer = setInterval(() => void dispatch(fetchChatStatus(chatId)), STATUS_POLL_MS);
    return () => clearInterval(timer);
  }, [dispatch, chatId]);

  if (!isStatusLoaded) return strings('messages.statusUnknown');
  return online ? strings('messages.statusOnline') : strings('messages.statusOffline');
}

/**
 * Writing: the field's text and the send, which puts the message into the outbox (it shows at
 * once, marked as waiting, see chatOutbox.ts) and empties the field, or says that the outbox is
 * full. A message the server refused is, on a tap, sent again (it waits at the end) or deleted.
 */
export function useChatSending(chatId: UserId) {
  const dispatch = useAppDispatch();
  const [chatMessage, setChatMessage] = useState('');
  const onSend = useCallback(() => {
    if (chatMessage === '') return;
    if (dispatch(sendMessage(chatId, chatMessage))) setChatMessage('');
    else showAlert(strings('common.error'), strings('messages.outboxFull'));
  }, [dispatch, chatMessage, chatId]);

  const onWaitingPress = useCallback(
    (message: WaitingMessage) => {
      if (!message.refused) return;
      showAlert(strings('messages.notSent'), message.failure ?? undefined, [
        { text: strings('common.sendAgain'), onPress: () => dispatch(outboxActions.retried(message.id)) },
        {
          text: strings('messages.deleteMessage'),
          style: 'destructive',
          onPress: () => dispatch(outboxActions.removed(message.id)),
        },
        { text: strings('common.cancel'), style: 'cancel' },
      ]);
    },
    [dispatch],
  );
  return { chatMessage, onChangeText: setChatMessage, onSend, onWaitingPress };
}
