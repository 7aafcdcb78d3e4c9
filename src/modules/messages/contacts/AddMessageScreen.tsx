/*
 * Connects the contact list's state to a view that gets everything through props. useContactList
 * supplies the sections, the search text and the list handlers, and usePullToRefresh takes its
 * fetching flag and reload to produce the two loading flags. A tap in the view comes back through
 * onContactPress, which joins the contact to the user data from the store as route parameters.
 */
import React, { useCallback, useEffect } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStatusBarOnFocus, type HomeStackScreenProps } from '../../../shell/navigation';
import { useAppSelector } from '../../../shell/store';
import { usePullToRefresh } from '../../../components/usePullToRefresh';
import { lockPortrait } from '../../../platform/orientation';
import { selectUserData } from '../../auth';
import type { ContactRecord } from '../types';
import { AddMessageView } from './AddMessageView';
import { useContactList } from './useContactList';

type AddMessageScreenProps = HomeStackScreenProps<'AddMessage'>;

/**
 * The contact list for a new conversation (route `AddMessage`): every other user, page by page
 * as the list is scrolled, or the users whose name matches the search. Picking one replaces
 * this screen by the conversation, so leaving it returns to the conversations.
 */
export function AddMessageScreen({ navigation }: AddMessageScreenProps) {
  // `void` makes the effect return undefined; React would take any other returned value for a
  // cleanup function.
  useEffect(() => void lockPortrait(), []);
  useStatusBarOnFocus();
  const list = useContactList();
  const { isFirstLoading, isRefreshing, onRefresh } = usePullToRefresh(list.isFetching, list.reload);
  const userData = useAppSelector(selectUserData);
  const { bottom: bottomInset } = useSafeAreaInsets();

  // A missing name part becomes empty but the space stays: "Anna" without a last name gives "Anna
  // ".
  const currentUserName = `${userData.firstName ?? ''} ${userData.lastName ?? ''}`;
  const onContactPress = useCallback(
    (contact: ContactRecord) => {
      navigation.replace('Chat', {
        chatId: contact.user_id,
        otherUserId: contact.user_id,
        otherUserProfilePicture: contact.avatar,
        otherUserName: contact.name,
        currentUserId: userData.id,
        currentUserProfilePicture: userData.avatar,
        currentUserName,
      });
    },
    [navigation, userData.id, userData.avatar, currentUserName],
  );

  // The flags below read `sections`, which can be ahead of the deferred `shownSections`. Text in
  // the field keeps the search enabled even with no matches, so it can still be edited or cleared.
  const { searchText, sections } = list;
  return (
    <AddMessageView
      sections={list.shownSections}
      searchText={searchText}
      isSearchEnabled={!isFirstLoading && (searchText !== '' || sections.length > 0)}
      isFirstLoading={isFirstLoading}
      isLoading={isFirstLoading || (searchText !== '' && sections.length === 0)}
      isFooterLoading={list.isNextPageExist && searchText === ''}
      isRefreshing={isRefreshing}
      bottomInset={bottomInset}
      onBack={() => navigation.goBack()}
      onSearchTextChange={list.onSearchTextChange}
      onEndReached={list.onEndReached}
      onRefresh={onRefresh}
      onContactPress={onContactPress}
    />
  );
}
