import React, { useCallback, useEffect } from 'react';
import { Keyboard } from 'react-native';

import { useStatusBarOnFocus, type HomeStackScreenProps } from '../../../shell/navigation';
import { useAppDispatch, useAppSelector } from '../../../shell/store';
import { useTopInset } from '../../../components/StatusBarBackground';
import { lockPortrait } from '../../../platform/orientation';
import { selectUserId } from '../../auth';
import { fetchChats } from '../thunks';
import type { MessageRecord } from '../types';
import { ChatView } from './ChatView';
import { useChatSending, useConversation, useCounterpartStatus } from './useChat';
import { selectWaitingMessages } from './waitingMessages';

type ChatScreenProps = HomeStackScreenProps<'Chat'>;

/**
 * One conversation (route `Chat`): its messages, the counterpart's status, asked for again
 * every 10 s while it is open, and the field to write a message. A message sent shows at once,
 * marked as waiting until the server has stored it (see chatOutbox.ts); the field empties only
 * once the message is in the list. What the live channel hears of the conversation loads it
 * again.
 */
export function ChatScreen({ navigation, route }: ChatScreenProps) {
  const { chatId, otherUserName = '', otherUserProfilePicture = '' } = route.params;
  const dispatch = useAppDispatch();
  useEffect(() => void lockPortrait(), []);
  useStatusBarOnFocus();
  const { messages, onLoadAgain } = useConversation(chatId);
  const statusText = useCounterpartStatus(chatId);
  const sending = useChatSending(chatId);
  const waiting = useAppSelector((state) => selectWaitingMessages(state, chatId));
  const userId = useAppSelector(selectUserId);
  const topInset = useTopInset();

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

  return (
    <ChatView
      topInset={topInset}
      otherUserName={otherUserName}
      otherUserProfilePicture={otherUserProfilePicture}
      statusText={statusText}
      messages={messages}
      onLoadAgain={onLoadAgain}
      waiting={waiting}
      isOwn={isOwn}
      chatMessage={sending.chatMessage}
      onBack={onBack}
      onWaitingPress={sending.onWaitingPress}
      onChangeText={sending.onChangeText}
      onSend={sending.onSend}
    />
  );
}
