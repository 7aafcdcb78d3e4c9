import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';

import { useDebounced } from '../../../api';
import { useAppDispatch, useAppSelector } from '../../../shell/store';
import { contactSections } from '../contactGroups';
import { selectMessages } from '../selectors';
import { fetchContacts, searchContacts } from '../thunks';

/** Quiet time before a contact page is asked for: coalesces the list's end being reached repeatedly. */
export const CONTACT_PAGE_DEBOUNCE_MS = 300;
/** Quiet time after the last keystroke before a contact search is sent. */
export const CONTACT_SEARCH_DEBOUNCE_MS = 500;

/**
 * The contact list: every other user, page by page as the list's end is reached (the first
 * page when the screen opens), or the users whose name matches the search text. `reload` asks
 * again for what is shown (the search, or the current page).
 */
export function useContactList() {
  const dispatch = useAppDispatch();
  const { contactsList, foundedContactsList, isContactsFetching, isNextPageExist } =
    useAppSelector(selectMessages);
  const [searchText, setSearchText] = useState('');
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

  useEffect(() => loadPage(1), [loadPage]);

  // A page load that has just finished lets the end of the list ask again.
  const wasFetching = useRef(isContactsFetching);
  useEffect(() => {
    if (wasFetching.current && !isContactsFetching) live.current.onEndReachedInvoked = false;
    wasFetching.current = isContactsFetching;
  }, [isContactsFetching]);

  const onEndReached = useCallback(() => {
    const state = live.current;
    if (state.onEndReachedInvoked || !state.isNextPageExist || state.searchText !== '') return;
    state.onEndReachedInvoked = true;
    changeSearchText('', state.page + 1);
  }, [changeSearchText]);

  const reload = useCallback(() => changeSearchText(live.current.searchText), [changeSearchText]);
  const onSearchTextChange = useCallback((text: string) => changeSearchText(text), [changeSearchText]);

  const sections = useMemo(
    () => contactSections(searchText !== '' ? foundedContactsList : contactsList),
    [searchText, foundedContactsList, contactsList],
  );
  // A further page redraws the whole list: it is drawn as a deferred update, in slices between
  // the frames of a scroll, instead of in one long task when its reply comes in. The first
  // page, into an empty list, is drawn at once.
  const deferredSections = useDeferredValue(sections);

  return {
    searchText,
    sections,
    shownSections: deferredSections.length === 0 ? sections : deferredSections,
    isFetching: isContactsFetching,
    isNextPageExist,
    onSearchTextChange,
    onEndReached,
    reload,
  };
}
