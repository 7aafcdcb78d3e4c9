import { UNKNOWN_ERROR } from '../../api';
import type { ActionThunk, GetState } from '../../app/store';
import type { LiveSocket } from '../../platform/liveSocket';
import { selectLearner } from '../auth';
import {
  postMessage,
  requestChatMessages,
  requestChats,
  requestChatStatus,
  requestContactSearch,
  requestContactsPage,
} from './api';
import { groupContactsByLetter, mergeContactGroups } from './contactGroups';
import { selectIsMessageSending, selectMessages } from './selectors';
import { messagesActions } from './slice';
import type { ChatSummary, MessageRecord, ReadMark, UserId } from './types';

/** The signed-in learner's id; a failure when nobody is signed in. */
function learnerId(getState: GetState): UserId {
  const { userId } = selectLearner(getState());
  if (userId === undefined || userId === null) throw new Error(UNKNOWN_ERROR);
  return userId;
}

/**
 * Whether the learner a request started for is still the one signed in. A reply that arrives
 * after the sign-out (or after another learner signed in) belongs to nobody on this device any
 * more: its outcome is dropped, so the cleared slice and the saved record stay clear of it.
 */
function stillSignedIn(getState: GetState): () => boolean {
  const { userId, token } = selectLearner(getState());
  return () => {
    const now = selectLearner(getState());
    return now.userId === userId && now.token === token;
  };
}

/** Loads the learner's conversations; resolves with the list, or undefined on failure. */
export const fetchChats =
  (): ActionThunk<Promise<ChatSummary[] | undefined>> => async (dispatch, getState) => {
    const stillTheirs = stillSignedIn(getState);
    dispatch(messagesActions.fetchChats());
    try {
      const list = await requestChats(learnerId(getState));
      if (!stillTheirs()) return undefined;
      dispatch(messagesActions.fetchChatsSuccess(list));
      return list;
    } catch (error) {
      if (stillTheirs()) dispatch(messagesActions.fetchChatsFailed(error));
      return undefined;
    }
  };

/**
 * Loads one conversation; the server's list replaces whatever was held under `chatId`, live
 * messages included. Resolves with the list, or undefined on failure.
 */
export const fetchChatMessages =
  (chatId: UserId): ActionThunk<Promise<MessageRecord[] | undefined>> =>
  async (dispatch, getState) => {
    const stillTheirs = stillSignedIn(getState);
    dispatch(messagesActions.fetchChatMessages(chatId));
    try {
      const messages = await requestChatMessages(learnerId(getState), chatId);
      if (!stillTheirs()) return undefined;
      dispatch(messagesActions.fetchChatMessagesSuccess({ chatId, messages }));
      return messages;
    } catch (error) {
      if (stillTheirs()) dispatch(messagesActions.fetchChatMessagesFailed(error));
      return undefined;
    }
  };

/** Asks whether the counterpart `chatId` is online. */
export const fetchChatStatus =
  (chatId: UserId): ActionThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const stillTheirs = stillSignedIn(getState);
    dispatch(messagesActions.fetchChatStatus(chatId));
    try {
      const online = await requestChatStatus(chatId);
      if (stillTheirs()) dispatch(messagesActions.fetchChatStatusSuccess({ chatId, online }));
    } catch (error) {
      if (stillTheirs()) dispatch(messagesActions.fetchChatStatusFailed(chatId, error));
    }
  };

/**
 * Loads one page of contacts, without the learner. Page 1 replaces the contacts held; a
 * further page is merged into them as they stand when it arrives.
 */
export const fetchContacts =
  (page = 1): ActionThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const stillTheirs = stillSignedIn(getState);
    dispatch(messagesActions.fetchContacts(page));
    try {
      const { contacts, hasNext } = await requestContactsPage(page);
      if (!stillTheirs()) return;
      const me = String(selectLearner(getState()).userId);
      const groups = groupContactsByLetter(contacts.filter((contact) => String(contact.user_id) !== me));
      const contactsList =
        page === 1 ? groups : mergeContactGroups(selectMessages(getState()).contactsList, groups);
      dispatch(messagesActions.fetchContactsSuccess({ contactsList, isNextPageExist: hasNext }));
    } catch (error) {
      if (stillTheirs()) dispatch(messagesActions.fetchContactsFailed(error));
    }
  };

/** Searches contacts by name (the learner may be among the results). */
export const searchContacts =
  (text: string): ActionThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const stillTheirs = stillSignedIn(getState);
    dispatch(messagesActions.searchContacts(text));
    try {
      const found = await requestContactSearch(text);
      if (stillTheirs()) dispatch(messagesActions.searchContactsSuccess(groupContactsByLetter(found)));
    } catch (error) {
      if (stillTheirs()) dispatch(messagesActions.searchContactsFailed(error));
    }
  };

/**
 * Stores a message on the server and, when a live connection is given, relays the server's
 * whole reply over it; the message reaches the screens through that echo. Ignored while
 * another send is running. A relay that fails fails the send after the server has stored it.
 * A send that ends after the sign-out changes nothing (the next learner's send is their own).
 */
export const sendMessage =
  (connection: LiveSocket | null | undefined, chatId: UserId, text: string): ActionThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (selectIsMessageSending(getState())) return;
    const stillTheirs = stillSignedIn(getState);
    dispatch(messagesActions.sendMessage());
    try {
      const reply = await postMessage(learnerId(getState), chatId, text);
      connection?.send(JSON.stringify({ msg: reply }));
      if (stillTheirs()) dispatch(messagesActions.sendMessageSuccess());
    } catch (error) {
      if (stillTheirs()) dispatch(messagesActions.sendMessageFailed(error));
    }
  };

/** Sets one conversation's read mark, or, without a chat id, replaces every mark. */
export function setReadedMessages(mark: ReadMark, chatId: UserId): ActionThunk;
export function setReadedMessages(marks: Record<string, ReadMark>): ActionThunk;
export function setReadedMessages(value: ReadMark | Record<string, ReadMark>, chatId?: UserId): ActionThunk {
  return (dispatch, getState) => {
    const marks =
      chatId === undefined
        ? (value as Record<string, ReadMark>)
        : { ...selectMessages(getState()).readedMessages, [String(chatId)]: value as ReadMark };
    dispatch(messagesActions.setReadedMessages(marks));
  };
}
