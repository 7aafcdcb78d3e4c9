/*
 * Holds the messaging state and the rules by which it changes and is saved. Loading the
 * conversations, one conversation or the contacts, searching and sending each raise a busy flag
 * and clear the last error; the matching success or failure lowers the flag again. Messages enter
 * a conversation in two ways: a loaded list is merged into the one held, and a queued message is
 * added when the outbox reports it sent. The per-conversation maps use the counterpart's id as
 * text, so 2 and '2' name the same conversation. The reducer is finally wrapped with the limits,
 * transient fields and readers that apply to the saved record.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { failureText } from '../../api';
import { outboxActions } from '../../shell/outbox';
import { defineSlice, failureCase } from '../../shell/store';
import { authActions } from '../auth';
import { decodeMessage } from './api';
import { mergeMessages, withStoredMessage } from './messageMerge';
import { queuedMessageOf } from './queuedMessage';
import { messagesSavedReaders } from './savedReaders';
import { heldMessages } from './selectors';
import type { ChatSummary, ContactGroups, MessageRecord, MessagesState, ReadMark, UserId } from './types';

/**
 * A null `chatsList` means not loaded yet, while an empty array means loaded and empty. Sign-out
 * returns this same object, so a field added here is also reset there.
 */
export const initialState: MessagesState = {
  errorMessage: null,
  isFetchingChats: false,
  isMessagesLoading: false,
  isMessageSending: false,
  isContactsFetching: false,
  isWebSocketOpening: false,
  isWebSocketOpen: false,
  chatsList: null,
  contactsList: null,
  foundedContactsList: null,
  chatMessages: {},
  onlineUsers: {},
  readedMessages: {},
  isNextPageExist: false,
};

interface ChatMessagesLoaded {
  chatId: UserId;
  messages: MessageRecord[];
}

interface ChatStatus {
  chatId: UserId;
  online: boolean;
}

/**
 * The reducer puts this list in place of the one held, so whoever loads a further page must merge
 * it with the earlier pages before dispatching.
 */
interface ContactsLoaded {
  contactsList: ContactGroups | null;
  isNextPageExist: boolean;
}

const messagesSlice = createSlice({
  name: 'messages',
  initialState,
  reducers: {
    // The list held stays while a new one loads, and a failure leaves it alone too, so the screen
    // need not go blank.
    fetchChats: (state) => ({ ...state, isFetchingChats: true, errorMessage: null }),
    fetchChatsSuccess: (state, action: PayloadAction<ChatSummary[]>) => ({
      ...state,
      isFetchingChats: false,
      chatsList: action.payload,
    }),
    fetchChatsFailed: failureCase((state: MessagesState, error) => ({
      ...state,
      isFetchingChats: false,
      errorMessage: failureText(error),
    })),
    // The id is not used by the reducer: one flag serves all conversations, so it does not tell
    // which one is loading.
    fetchChatMessages: (state, _action: PayloadAction<UserId>) => ({
      ...state,
      isMessagesLoading: true,
      errorMessage: null,
    }),
    // The server's list, with what the app held of the server's before and that list lacks.
    fetchChatMessagesSuccess: (state, action: PayloadAction<ChatMessagesLoaded>) => {
      // Ids come as numbers or as text; turning them into text first makes the lookup and the
      // write below use one key.
      const key = String(action.payload.chatId);
      const held = heldMessages(state.chatMessages, key);
      return {
        ...state,
        isMessagesLoading: false,
        chatMessages: { ...state.chatMessages, [key]: mergeMessages(held, action.payload.messages) },
      };
    },
    fetchChatMessagesFailed: failureCase((state: MessagesState, error) => ({
      ...state,
      isMessagesLoading: false,
      errorMessage: failureText(error),
    })),
    // A status request has no busy flag, and the statuses already known stay until the answer
    // comes.
    fetchChatStatus: (state, _action: PayloadAction<UserId>) => ({ ...state, errorMessage: null }),
    fetchChatStatusSuccess: (state, action: PayloadAction<ChatStatus>) => ({
      ...state,
      onlineUsers: { ...state.onlineUsers, [String(action.payload.chatId)]: action.payload.online },
    }),
    // The failed counterpart counts as offline, and every other status is forgotten.
    fetchChatStatusFailed: {
      // With { 2: true, 3: false } held, a failure for 4 leaves { 4: false }. Only the payload is
      // read, so the error text does not reach `errorMessage`.
      reducer: (state: MessagesState, action: PayloadAction<UserId, string, never, unknown>) => ({
        ...state,
        onlineUsers: { [String(action.payload)]: false },
      }),
      // The id takes the payload's place and the error travels beside it, since the reducer must
      // know whose request failed.
      prepare: (chatId: UserId, error: unknown) => ({ payload: chatId, error }),
    },
    fetchContacts: (state, _action: PayloadAction<number>) => ({
      ...state,
      isContactsFetching: true,
      errorMessage: null,
    }),
    fetchContactsSuccess: (state, action: PayloadAction<ContactsLoaded>) => ({
      ...state,
      isContactsFetching: false,
      contactsList: action.payload.contactsList,
      isNextPageExist: action.payload.isNextPageExist,
    }),
    fetchContactsFailed: failureCase((state: MessagesState, error) => ({
      ...state,
      isContactsFetching: false,
      errorMessage: failureText(error),
    })),
    // The earlier results are dropped at once so that they are not taken for those of the new
    // query; a failed search therefore leaves null. The flag is shared with the loading of
    // contacts, whose own list is untouched.
    searchContacts: (state, _action: PayloadAction<string>) => ({
      ...state,
      isContactsFetching: true,
      foundedContactsList: null,
      errorMessage: null,
    }),
    searchContactsSuccess: (state, action: PayloadAction<ContactGroups | null>) => ({
      ...state,
      isContactsFetching: false,
      foundedContactsList: action.payload,
    }),
    searchContactsFailed: failureCase((state: MessagesState, error) => ({
      ...state,
      isContactsFetching: false,
      errorMessage: failureText(error),
    })),
    sendMessage: (state) => ({ ...state, isMessageSending: true, errorMessage: null }),
    sendMessageSuccess: (state) => ({ ...state, isMessageSending: false }),
    sendMessageFailed: failureCase((state: MessagesState, error) => ({
      ...state,
      isMessageSending: false,
      errorMessage: failureText(error),
    })),
    openWebSocketConnection: (state) => ({ ...state, isWebSocketOpening: true, errorMessage: null }),
    openWebSocketConnectionSuccess: (state) => ({
      ...state,
      isWebSocketOpening: false,
      isWebSocketOpen: true,
    }),
    openWebSocketConnectionFailure: {
      reducer: (state, action: PayloadAction<string | null>) => ({
        ...state,
        isWebSocketOpening: false,
        isWebSocketOpen: false,
        errorMessage: action.payload,
      }),
      // A missing reason becomes null, so `errorMessage` keeps to text or null. A failure without
      // a reason also clears an earlier message.
      prepare: (message?: string | null) => ({ payload: message ?? null }),
    },
    closeWebSocketConnection: (state) => ({ ...state, isWebSocketOpening: false, isWebSocketOpen: false }),
    dismissError: (state) => ({ ...state, errorMessage: null }),
    // The payload replaces the whole map. To change one mark, the caller must pass the other marks
    // along with it.
    setReadedMessages: (state, action: PayloadAction<Record<string, ReadMark>>) => ({
      ...state,
      readedMessages: action.payload,
    }),
  },
  extraReducers: (builder) =>
    builder
      // Signing out forgets the learner's conversations and contacts.
      .addCase(authActions.logout, () => initialState)
      // A message of the outbox that the server has stored takes its place in the conversation,
      // in the same step as it leaves the outbox: it never shows twice, nor goes missing.
      .addCase(outboxActions.sent, (state, action) => {
        const queued = queuedMessageOf(action.payload.entry);
        const stored = decodeMessage(action.payload.result);
        // Without both a queued message and a readable stored one, the state is returned as it is
        // and nothing changes.
        if (!queued || !stored) return state;
        // The conversation is named by the queued entry, because `user_id` in the stored message
        // is its author, the learner, and not the counterpart.
        const key = String(queued.chat_id);
        const held = heldMessages(state.chatMessages, key);
        return { ...state, chatMessages: { ...state.chatMessages, [key]: withStoredMessage(held, stored) } };
      }),
});

export const messagesActions = messagesSlice.actions;

/**
 * The limits below concern the saved record; no reducer above shortens these maps in memory.
 */
export const messages = defineSlice({
  name: 'messages',
  initialState,
  reducer: messagesSlice.reducer,
  saved: true,
  resetOnVersionChange: true,
  // The per-conversation maps grow with every counterpart written to or opened. The saved
  // record keeps the messages and statuses of the 30 conversations most recently loaded or
  // written in (the others load again when opened; a status is asked for again anyway), and
  // the read marks of the 500 most recently left.
  savedMapLimits: { chatMessages: 30, onlineUsers: 30, readedMessages: 500 },
  // Nothing is loading, sending or connected at launch, whatever was saved.
  transientFields: [
    'isFetchingChats',
    'isMessagesLoading',
    'isMessageSending',
    'isContactsFetching',
    'isWebSocketOpening',
    'isWebSocketOpen',
  ],
  savedReaders: messagesSavedReaders,
});
