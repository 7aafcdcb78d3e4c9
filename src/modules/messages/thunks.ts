import { UNKNOWN_ERROR } from '../../api';
import { queueRequest } from '../../shell/outbox';
import { inRequestSlot, type ActionThunk, type GetState } from '../../shell/store';
import { selectLearner } from '../auth';
import {
  requestChatMessages,
  requestChats,
  requestChatStatus,
  requestContactSearch,
  requestContactsPage,
} from './api';
import { groupContactsByLetter, mergeContactGroups } from './contactGroups';
import { CHAT_MESSAGE_KIND, type QueuedMessage } from './queuedMessage';
import { selectMessages } from './selectors';
import { messagesActions } from './slice';
import type { ChatSummary, MessageRecord, ReadMark, UserId } from './types';

/** The signed-in learner's id; a failure when nobody is signed in. */
function learnerId(getState: GetState): UserId {
  const { userId } = selectLearner(getState());
  if (userId === undefined || userId === null) throw new Error(UNKNOWN_ERROR);
  return userId;
}

const learnerToken = (getState: GetState) => selectLearner(getState()).token;

// The request slots: what each load fills. Loads of the same may overlap (the screen's own and
// the live channel's, a pull, a status poll that outlasts its interval); only what the newest
// brings is stored. Contact pages are slots of their own: a further page that arrives after page
// 1 was loaded again is merged into the new list.
const CHATS = 'messages/chats';
const chatSlot = (chatId: UserId) => `messages/chat/${String(chatId)}`;
const statusSlot = (chatId: UserId) => `messages/status/${String(chatId)}`;
const contactsPageSlot = (page: number) => `messages/contacts/${page}`;
const CONTACT_SEARCH = 'messages/contactSearch';

/** Loads the learner's conversations; resolves with the list, or undefined on failure. */
export const fetchChats = (): ActionThunk<Promise<ChatSummary[] | undefined>> =>
  inRequestSlot(CHATS, async (dispatch, getState) => {
    dispatch(messagesActions.fetchChats());
    try {
      const list = await requestChats(learnerId(getState), learnerToken(getState));
      dispatch(messagesActions.fetchChatsSuccess(list));
      return list;
    } catch (error) {
      dispatch(messagesActions.fetchChatsFailed(error));
      return undefined;
    }
  });

/**
 * Loads one conversation and merges the server's list into what was held under `chatId` (see
 * messageMerge.ts). Resolves with the server's list, or undefined on failure.
 */
export const fetchChatMessages = (chatId: UserId): ActionThunk<Promise<MessageRecord[] | undefined>> =>
  inRequestSlot(chatSlot(chatId), async (dispatch, getState) => {
    dispatch(messagesActions.fetchChatMessages(chatId));
    try {
      const messages = await requestChatMessages(learnerId(getState), chatId, learnerToken(getState));
      dispatch(messagesActions.fetchChatMessagesSuccess({ chatId, messages }));
      return messages;
    } catch (error) {
      dispatch(messagesActions.fetchChatMessagesFailed(error));
      return undefined;
    }
  });

/** Asks whether the counterpart `chatId` is online. */
export const fetchChatStatus = (chatId: UserId): ActionThunk<Promise<void>> =>
  inRequestSlot(statusSlot(chatId), async (dispatch) => {
    dispatch(messagesActions.fetchChatStatus(chatId));
    try {
      const online = await requestChatStatus(chatId);
      dispatch(messagesActions.fetchChatStatusSuccess({ chatId, online }));
    } catch (error) {
      dispatch(messagesActions.fetchChatStatusFailed(chatId, error));
    }
  });

/**
 * Loads one page of contacts, without the learner. Page 1 replaces the contacts held; a
 * further page is merged into them as they stand when it arrives. Of two loads of the same
 * page, only the newer is stored.
 */
export const fetchContacts = (page = 1): ActionThunk<Promise<void>> =>
  inRequestSlot(contactsPageSlot(page), async (dispatch, getState) => {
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
  });

/** Searches contacts by name (the learner may be among the results). */
export const searchContacts = (text: string): ActionThunk<Promise<void>> =>
  inRequestSlot(CONTACT_SEARCH, async (dispatch) => {
    dispatch(messagesActions.searchContacts(text));
    try {
      const found = await requestContactSearch(text);
      dispatch(messagesActions.searchContactsSuccess(groupContactsByLetter(found)));
    } catch (error) {
      dispatch(messagesActions.searchContactsFailed(error));
    }
  });

/**
 * Sends a message: it goes into the outbox, from where it is stored on the server as soon as
 * it can be, and shows at once as the learner's, waiting. False when it could not be put in
 * (nobody signed in, an empty text, a full outbox): the learner still has it.
 */
export const sendMessage =
  (chatId: UserId, text: string): ActionThunk<boolean> =>
  (dispatch, getState) => {
    const userId = selectLearner(getState()).userId;
    if (userId === undefined || userId === null || text === '') return false;
    const message: QueuedMessage = { user_id: userId, chat_id: chatId, text };
    return dispatch(queueRequest(CHAT_MESSAGE_KIND, userId, { ...message })) !== null;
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
