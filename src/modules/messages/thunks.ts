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

const learnerToken = (getState: GetState) => selectLearner(getState()).token;

/** Loads the learner's conversations; resolves with the list, or undefined on failure. */
export const fetchChats =
  (): ActionThunk<Promise<ChatSummary[] | undefined>> => async (dispatch, getState) => {
    dispatch(messagesActions.fetchChats());
    try {
      const list = await requestChats(learnerId(getState), learnerToken(getState));
      dispatch(messagesActions.fetchChatsSuccess(list));
      return list;
    } catch (error) {
      dispatch(messagesActions.fetchChatsFailed(error));
      return undefined;
    }
  };

/**
 * Loads one conversation and merges the server's list into what was held under `chatId` (see
 * messageMerge.ts). Resolves with the server's list, or undefined on failure.
 */
export const fetchChatMessages =
  (chatId: UserId): ActionThunk<Promise<MessageRecord[] | undefined>> =>
  async (dispatch, getState) => {
    dispatch(messagesActions.fetchChatMessages(chatId));
    try {
      const messages = await requestChatMessages(learnerId(getState), chatId, learnerToken(getState));
      dispatch(messagesActions.fetchChatMessagesSuccess({ chatId, messages }));
      return messages;
    } catch (error) {
      dispatch(messagesActions.fetchChatMessagesFailed(error));
      return undefined;
    }
  };

/** Asks whether the counterpart `chatId` is online. */
export const fetchChatStatus =
  (chatId: UserId): ActionThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(messagesActions.fetchChatStatus(chatId));
    try {
      const online = await requestChatStatus(chatId);
      dispatch(messagesActions.fetchChatStatusSuccess({ chatId, online }));
    } catch (error) {
      dispatch(messagesActions.fetchChatStatusFailed(chatId, error));
    }
  };

/**
 * Loads one page of contacts, without the learner. Page 1 replaces the contacts held; a
 * further page is merged into them as they stand when it arrives.
 */
export const fetchContacts =
  (page = 1): ActionThunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch(messagesActions.fetchContacts(page));
    try {
      const { contacts, hasNext } = await requestContactsPage(page);
      const me = String(selectLearner(getState()).userId);
      const groups = groupContactsByLetter(contacts.filter((contact) => String(contact.user_id) !== me));
      const contactsList =
        page === 1 ? groups : mergeContactGroups(selectMessages(getState()).contactsList, groups);
      dispatch(messagesActions.fetchContactsSuccess({ contactsList, isNextPageExist: hasNext }));
    } catch (error) {
      dispatch(messagesActions.fetchContactsFailed(error));
    }
  };

/** Searches contacts by name (the learner may be among the results). */
export const searchContacts =
  (text: string): ActionThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(messagesActions.searchContacts(text));
    try {
      const found = await requestContactSearch(text);
      dispatch(messagesActions.searchContactsSuccess(groupContactsByLetter(found)));
    } catch (error) {
      dispatch(messagesActions.searchContactsFailed(error));
    }
  };

/**
 * Stores a message on the server and, when a live connection is given, relays the server's
 * whole reply over it; the message reaches the screens through that echo. Ignored while
 * another send is running. A relay that fails fails the send after the server has stored it.
 */
export const sendMessage =
  (connection: LiveSocket | null | undefined, chatId: UserId, text: string): ActionThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (selectIsMessageSending(getState())) return;
    dispatch(messagesActions.sendMessage());
    try {
      const reply = await postMessage(learnerId(getState), chatId, text);
      connection?.send(JSON.stringify({ msg: reply }));
      dispatch(messagesActions.sendMessageSuccess());
    } catch (error) {
      dispatch(messagesActions.sendMessageFailed(error));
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
