import React, { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDebounced } from '../../../api';
import type { HomeStackScreenProps } from '../../../app/navigation';
import { useAppDispatch, useAppSelector } from '../../../app/store';
import { lockPortrait } from '../../../platform/orientation';
import { setStatusBarStyle } from '../../../platform/statusBar';
import { contactSections } from '../contactGroups';
import { selectUserData } from '../../auth';
import { selectMessages } from '../selectors';
import { fetchContacts, searchContacts } from '../thunks';
import type { ContactRecord } from '../types';
import { AddMessageView } from './AddMessageView';

/** Quiet time before a contact page is asked for: coalesces the list's end being reached repeatedly. */
export const CONTACT_PAGE_DEBOUNCE_MS = 300;
/** Quiet time after the last keystroke before a contact search is sent. */
export const CONTACT_SEARCH_DEBOUNCE_MS = 500;

type AddMessageProps = HomeStackScreenProps<'AddMessage'>;

/**
 * The contact list for a new conversation (route `AddMessage`): every other user, page by page
 * as the list is scrolled, or the users whose name matches the search. Picking one replaces
 * this screen by the conversation, so leaving it returns to the conversations.
 */
export function AddMessage({ navigation }: AddMessageProps) {
  const dispatch = useAppDispatch();
  const { contactsList, foundedContactsList, isContactsFetching, isNextPageExist } =
    useAppSelector(selectMessages);
  const userData = useAppSelector(selectUserData);
  const { bottom: bottomInset } = useSafeAreaInsets();

  const [searchText, setSearchText] = useState('');
  const [isFirstLoading, setIsFirstLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  // Read by the list's events at the moment they run.
  const live = useRef({ searchText: '', page: 1, onEndReachedInvoked: false, isNextPageExist });
  useEffect(() => {
    live.current.isNextPageExist = isNextPageExist;
  }, [isNextPageExist]);

  const loadPage = useDebounced(
    (page: number) => void dispatch(fetchContacts(page)),
    CONTACT_PAGE_DEBOUNCE_MS,
  );
  const search = useDebounced(
    (text: string) => void dispatch(searchContacts(text)),
    CONTACT_SEARCH_DEBOUNCE_MS,
  );

  const changeSearchText = useCallback(
    (text: string, page = 1) => {
      live.current.searchText = text;
      live.current.page = page;
      setSearchText(text);
      if (text !== '') search(text);
      else loadPage(page);
    },
    [search, loadPage],
  );

  useEffect(() => {
    void lockPortrait();
    setStatusBarStyle('dark-content');
    loadPage(1);
  }, [loadPage]);

  // Every change of what the screen reads: a finished request ends the first-load and pull
  // indicators, and a page load that has just finished lets the end of the list ask again.
  const created = useRef(false);
  const wasFetching = useRef(isContactsFetching);
  useEffect(() => {
    const justFinished = wasFetching.current && !isContactsFetching;
    wasFetching.current = isContactsFetching;
    if (!created.current) {
      created.current = true;
      return;
    }
    if (!isContactsFetching) {
      setIsFirstLoading(false);
      setIsRefreshing(false);
    }
    if (live.current.onEndReachedInvoked && justFinished) live.current.onEndReachedInvoked = false;
  }, [contactsList, foundedContactsList, isContactsFetching, isNextPageExist, userData]);

  const onEndReached = useCallback(() => {
    const state = live.current;
    if (state.onEndReachedInvoked || !state.isNextPageExist || state.searchText !== '') return;
    state.onEndReachedInvoked = true;
    changeSearchText('', state.page + 1);
  }, [changeSearchText]);

  const onRefresh = useCallback(() => {
    setIsRefreshing(true);
    changeSearchText(live.current.searchText);
  }, [changeSearchText]);

  const onBack = useCallback(() => navigation.goBack(), [navigation]);
  const onSearchTextChange = useCallback((text: string) => changeSearchText(text), [changeSearchText]);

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

  const sections = useMemo(
    () => contactSections(searchText !== '' ? foundedContactsList : contactsList),
    [searchText, foundedContactsList, contactsList],
  );

  // A further page redraws the whole list: it is drawn as a deferred update, in slices between
  // the frames of a scroll, instead of in one long task when its reply comes in. The first
  // page, into an empty list, is drawn at once.
  const deferredSections = useDeferredValue(sections);
  const shownSections = deferredSections.length === 0 ? sections : deferredSections;

  return (
    <AddMessageView
      sections={shownSections}
      searchText={searchText}
      isSearchEnabled={!isFirstLoading && (searchText !== '' || sections.length > 0)}
      isFirstLoading={isFirstLoading}
      isLoading={isFirstLoading || (searchText !== '' && sections.length === 0)}
      isFooterLoading={isNextPageExist && searchText === ''}
      isRefreshing={isRefreshing}
      bottomInset={bottomInset}
      onBack={onBack}
      onSearchTextChange={onSearchTextChange}
      onEndReached={onEndReached}
      onRefresh={onRefresh}
      onContactPress={onContactPress}
    />
  );
}
