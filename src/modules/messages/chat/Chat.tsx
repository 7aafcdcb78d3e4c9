import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { HomeStackScreenProps } from '../../../app/navigation';
import { outboxActions } from '../../../app/outbox';
import { useAppDispatch, useAppSelector } from '../../../app/store';
import { useTopInset } from '../../../components/StatusBarBackground';
import { strings } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { lockPortrait } from '../../../platform/orientation';
import { setStatusBarStyle } from '../../../platform/statusBar';
import { showChat } from '../heldChannel';
import { selectUserId } from '../../auth';
import { selectWaitingMessages, type WaitingMessage } from './waitingMessages';
import { selectChatMessages, selectOnlineStatus } from '../selectors';
import { fetchChatMessages, fetchChats, fetchChatStatus, sendMessage, setReadedMessages } from '../thunks';
import type { MessageRecord } from '../types';
import { ChatView } from './ChatView';

/** How often the counterpart's status is asked for while the conversation is open. */
export const STATUS_POLL_MS = 10_000;

type ChatProps = HomeStackScreenProps<'Chat'>;

/**
 * One conversation (route `Chat`): its messages, the counterpart's status, asked for again
 * every 10 s while it is open, and the field to write a message. A message sent shows at once,
 * marked as waiting until the server has stored it (see chatOutbox.ts); the field empties only
 * once the message is in the list. What the live channel hears of the conversation loads it
 * again.
 */
export function Chat({ navigation, route }: ChatProps) {
  const { chatId, otherUserName = '', otherUserProfilePicture = '' } = route.params;
  const dispatch = useAppDispatch();
  const messages = useAppSelector((state) => selectChatMessages(state, chatId));
  const waiting = useAppSelector((state) => selectWaitingMessages(state, chatId));
  const online = useAppSelector((state) => selectOnlineStatus(state, chatId));
  const userId = useAppSelector(selectUserId);
  const [chatMessage, setChatMessage] = useState('');
  const [isStatusLoaded, setIsStatusLoaded] = useState(false);
  const topInset = useTopInset();

  // The status line leaves its placeholder once a status for this counterpart is known, and
  // keeps following it.
  useEffect(() => {
    if (!isStatusLoaded && online !== undefined) setIsStatusLoaded(true);
  }, [isStatusLoaded, online]);

  const shown = useRef<MessageRecord[] | undefined>(messages);
  useEffect(() => {
    shown.current = messages;
  }, [messages]);

  // While shown, what the live channel hears of this conversation loads it again.
  useEffect(() => showChat(chatId), [chatId]);

  // A load that failed while nothing of the conversation is held offers to load it again.
  const [loadFailed, setLoadFailed] = useState(false);
  const alive = useRef(true);
  const load = useCallback(() => {
    setLoadFailed(false);
    void Promise.resolve(dispatch(fetchChatMessages(chatId))).then((list) => {
      if (alive.current) setLoadFailed(list === undefined);
    });
  }, [dispatch, chatId]);

  // Open: the messages, the status and its timer. Close: the read mark, when there was
  // anything to read, and the timer stops.
  useEffect(() => {
    alive.current = true;
    void lockPortrait();
    setStatusBarStyle('dark-content');
    load();
    void dispatch(fetchChatStatus(chatId));
    const timer = setInterval(() => void dispatch(fetchChatStatus(chatId)), STATUS_POLL_MS);
    return () => {
      alive.current = false;
      clearInterval(timer);
      const list = shown.current;
      if (list && list.length > 0) {
        dispatch(setReadedMessages({ count: 0, datetime: list[list.length - 1].datetime }, chatId));
      }
    };
  }, [dispatch, chatId, load]);

  const onSend = useCallback(() => {
    if (chatMessage === '') return;
    if (dispatch(sendMessage(chatId, chatMessage))) setChatMessage('');
    else showAlert(strings('common.error'), strings('messages.outboxFull'));
  }, [dispatch, chatMessage, chatId]);

  // A message the server refused: sent again (it waits at the end), or deleted.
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

  // The screen's own back arrow reloads the conversation list; the system back does not.
  const onBack = useCallback(() => {
    Keyboard.dismiss();
    void dispatch(fetchChats());
    navigation.goBack();
  }, [dispatch, navigation]);

  const me = userId === undefined ? null : String(userId);
  const isOwn = useCallback(
    (message: MessageRecord) => me !== null && message.user_id !== null && String(message.user_id) === me,
    [me],
  );

  const statusText = !isStatusLoaded
    ? strings('messages.statusUnknown')
    : online
      ? strings('messages.statusOnline')
      : strings('messages.statusOffline');

  return (
    <ChatView
      topInset={topInset}
      otherUserName={otherUserName}
      otherUserProfilePicture={otherUserProfilePicture}
      statusText={statusText}
      messages={messages}
      onLoadAgain={messages === undefined && loadFailed ? load : undefined}
      waiting={waiting}
      isOwn={isOwn}
      chatMessage={chatMessage}
      onBack={onBack}
      onWaitingPress={onWaitingPress}
      onChangeText={setChatMessage}
      onSend={onSend}
    />
  );
}
