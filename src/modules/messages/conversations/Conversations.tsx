import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { selectCurrentLanguage } from '../../../app/core';
import type { HomeTabScreenProps } from '../../../app/navigation';
import { useAppDispatch, useAppSelector } from '../../../app/store';
import { useTopInset } from '../../../components/StatusBarBackground';
import { colors } from '../../../components/theme';
import { addAppStateListener, type AppStateName } from '../../../platform/appState';
import { lockPortrait } from '../../../platform/orientation';
import { setStatusBarBackground, setStatusBarStyle } from '../../../platform/statusBar';
import { timeLabel } from '../format';
import { holdLiveChannel } from '../liveChannel';
import { selectUserData } from '../../auth';
import { heldMessages, selectMessages } from '../selectors';
import { fetchChats } from '../thunks';
import type { ChatSummary, MessageRecord } from '../types';
import { ConversationsView, type ConversationRow } from './ConversationsView';

type ConversationsProps = HomeTabScreenProps<'Messages'>;

/**
 * A row's preview: the list's latest message, unless the conversation as loaded has a later one
 * (loaded after the list) that is not empty. Times are to the second, so of two messages in the
 * same second the list's wins: the list is loaded again whenever the conversation changes.
 */
function previewOf(chat: ChatSummary, held: MessageRecord[] | undefined): string {
  const last = held && held.length > 0 ? held[held.length - 1] : undefined;
  return last && last.text !== '' && last.datetime > chat.datetime ? last.text : chat.text;
}

const sortTime = (chat: ChatSummary) => {
  const time = Date.parse(chat.datetime.replace(' ', 'T'));
  return Number.isNaN(time) ? -Infinity : time;
};

/**
 * The messages tab: the learner's conversations, newest first, with their latest messages. It
 * holds the live channel for as long as it lives (from the tab's first showing until sign-out),
 * which keeps itself open while the app is in the foreground and online.
 */
export function Conversations({ navigation }: ConversationsProps) {
  const dispatch = useAppDispatch();
  const { chatsList, isFetchingChats, chatMessages } = useAppSelector(selectMessages);
  const userData = useAppSelector(selectUserData);
  const language = useAppSelector(selectCurrentLanguage);
  const [isFirstLoading, setIsFirstLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const topInset = useTopInset();
  // Bumped whenever the list comes into view again, so that the time labels are taken anew
  // ("HH:mm" of yesterday turns into its date overnight).
  const [shownAgain, setShownAgain] = useState(0);
  const showAgain = useCallback(() => setShownAgain((count) => count + 1), []);

  useEffect(() => {
    void lockPortrait();
    void dispatch(fetchChats());
    const release = dispatch(holdLiveChannel());
    // Coming back to the foreground reads the clock again.
    let appState: AppStateName | '' = '';
    const removeListener = addAppStateListener((next) => {
      if ((appState === 'inactive' || appState === 'background') && next === 'active') showAgain();
      appState = next;
    });
    return () => {
      removeListener();
      release();
    };
  }, [dispatch, showAgain]);

  // A load that has ended ends the first-load indicator and the pull indicator. (The load
  // starts in the creation's own update, so only later changes count.)
  const created = useRef(false);
  useEffect(() => {
    if (!created.current) {
      created.current = true;
      return;
    }
    if (!isFetchingChats) {
      setIsFirstLoading(false);
      setIsRefreshing(false);
    }
  }, [isFetchingChats]);

  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle('dark-content');
      setStatusBarBackground(colors.statusBar);
      showAgain();
    }, [showAgain]),
  );

  const rows = useMemo((): ConversationRow[] => {
    const now = new Date();
    return [...(chatsList ?? [])]
      .sort((a, b) => sortTime(b) - sortTime(a))
      .map((chat) => {
        return {
          chat,
          timeLabel: timeLabel(chat.datetime, now, language),
          preview: previewOf(chat, heldMessages(chatMessages, chat.user_id)),
        };
      });
    // `shownAgain` only says when to read the clock again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chatsList, chatMessages, language, shownAgain]);

  const onRefresh = useCallback(() => {
    setIsRefreshing(true);
    void dispatch(fetchChats());
  }, [dispatch]);

  const currentUserName = `${userData.firstName ?? ''} ${userData.lastName ?? ''}`;
  const onAdd = useCallback(() => {
    navigation.navigate('AddMessage', {
      currentUserId: userData.id,
      currentUserProfilePicture: userData.avatar,
      currentUserName,
    });
  }, [navigation, userData.id, userData.avatar, currentUserName]);

  const onOpen = useCallback(
    (chat: ChatSummary) => {
      navigation.navigate('Chat', {
        chatId: chat.chat_id,
        otherUserId: chat.user_id,
        otherUserName: chat.name,
        otherUserProfilePicture: chat.avatar,
        currentUserId: userData.id === undefined ? undefined : String(userData.id),
        currentUserProfilePicture: userData.avatar,
        currentUserName,
      });
    },
    [navigation, userData.id, userData.avatar, currentUserName],
  );

  return (
    <ConversationsView
      topInset={topInset}
      rows={rows}
      isFirstLoading={isFirstLoading}
      isRefreshing={isRefreshing}
      onRefresh={onRefresh}
      onAdd={onAdd}
      onOpen={onOpen}
    />
  );
}
