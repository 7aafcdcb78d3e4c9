/*
 * Connects the store and the navigator to a view that does the drawing. On mount it asks for the
 * chat list and takes hold of the live channel; the store then feeds the fetching flag and the
 * rows back through hooks. Taps come back as `onAdd` and `onOpen`, which open the next screen with
 * the current user's details as route parameters.
 */
import React, { useCallback, useEffect } from 'react';

import { useStatusBarOnFocus, type HomeTabScreenProps } from '../../../shell/navigation';
import { useAppDispatch, useAppSelector } from '../../../shell/store';
import { useTopInset } from '../../../components/StatusBarBackground';
import { usePullToRefresh } from '../../../components/usePullToRefresh';
import { lockPortrait } from '../../../platform/orientation';
import { selectUserData } from '../../auth';
import { holdLiveChannel } from '../liveChannel';
import { selectMessages } from '../selectors';
import { fetchChats } from '../thunks';
import type { ChatSummary } from '../types';
import { ConversationsView } from './ConversationsView';
import { useConversationRows } from './useConversationRows';

type ConversationsScreenProps = HomeTabScreenProps<'Messages'>;

/**
 * The messages tab: the learner's conversations, newest first, with their latest messages. It
 * holds the live channel for as long as it lives (from the tab's first showing until sign-out),
 * which keeps itself open while the app is in the foreground and online.
 */
export function ConversationsScreen({ navigation }: ConversationsScreenProps) {
  const dispatch = useAppDispatch();
  const { isFetchingChats } = useAppSelector(selectMessages);
  const userData = useAppSelector(selectUserData);
  // Must keep its identity between renders: the mount effect depends on it, so a new function
  // would load again and release and retake the channel.
  const load = useCallback(() => void dispatch(fetchChats()), [dispatch]);
  useEffect(() => {
    void lockPortrait();
    load();
    // The dispatch returns the channel's release, which React runs as the effect's cleanup.
    return dispatch(holdLiveChannel());
  }, [dispatch, load]);
  const { isFirstLoading, isRefreshing, onRefresh } = usePullToRefresh(isFetchingChats, load);
  useStatusBarOnFocus();
  const rows = useConversationRows();
  const topInset = useTopInset();

  // Absent parts become empty text but the blank stays: "Ann" without a last name gives "Ann ".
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
      // The id is tested before conversion because `String(undefined)` would pass on the text
      // "undefined" as an id.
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
