/*
 * Tests the messages reducer first alone, then through the store that saves and restores it. The
 * first group feeds hand-made states and actions straight to the reducer and compares the state
 * that comes out. The second group goes through AsyncStorage: a record is written by hand or by a
 * running store, and the tests look at the stored record or at a store started from it. Storage is
 * shared by those tests, so it is cleared after each of them, and a store is flushed and stopped
 * before its record is read back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { appActions } from '../../shell/core';
import { APP_VERSION, STORAGE_KEY } from '../../shell/store/savedRecord';
import { restoredStore } from '../../../jest/learnerSession';
import { authActions } from '../auth';
import { initialState, messages, messagesActions as actions } from './slice';
import { setReadedMessages } from './thunks';
import type { MessagesState } from './types';

const reduce = (state: MessagesState, action: { type: string }) => messages.reducer(state, action);
const failed = new Error('Сервер не работает должным образом');

describe('messages slice', () => {
  it.each([
    ['fetchChatsFailed', actions.fetchChatsFailed(failed), 'isFetchingChats'],
    ['fetchChatMessagesFailed', actions.fetchChatMessagesFailed(failed), 'isMessagesLoading'],
    ['fetchContactsFailed', actions.fetchContactsFailed(failed), 'isContactsFetching'],
    ['searchContactsFailed', actions.searchContactsFailed(failed), 'isContactsFetching'],
    ['sendMessageFailed', actions.sendMessageFailed(failed), 'isMessageSending'],
  ] as const)('%s ends its busy flag, stores the message and keeps the lists', (_name, action, flag) => {
    // The lists are empty but not null, and the message map has an entry, so a failure that put
    // back the initial values would not pass the comparison.
    const busy: MessagesState = {
      ...initialState,
      [flag]: true,
      chatsList: [],
      contactsList: { A: [] },
      chatMessages: { 2: [] },
    };
    expect(reduce(busy, action)).toEqual({ ...busy, [flag]: false, errorMessage: failed.message });
  });

  it("a failed status request marks the counterpart offline and forgets everyone else's status", () => {
    // One id comes as a number and the next as text; both end up under text keys of the same map.
    let state = reduce(initialState, actions.fetchChatStatusSuccess({ chatId: 2, online: true }));
    state = reduce(state, actions.fetchChatStatusSuccess({ chatId: '3', online: false }));
    expect(state.onlineUsers).toEqual({ 2: true, 3: false });
    state = reduce(state, actions.fetchChatStatusFailed(4, failed));
    expect(state.onlineUsers).toEqual({ 4: false });
    // A failed status request is silent: the error travels with the action, but the reducer does
    // not store its text.
    expect(state.errorMessage).toBeNull();
  });

  it('a loaded conversation is merged into the one held: each message once, the newest kept', () => {
    // The id doubles as the last digit of the seconds, so message 2 (10:00:02) is later than
    // message 1 (10:00:01). This works for one-digit ids only.
    const message = (id: number, text: string) => ({
      id,
      user_id: 2,
      text,
      datetime: `2026-03-15 10:00:0${id}`,
    });
    let state = reduce(
      initialState,
      actions.fetchChatMessagesSuccess({ chatId: 2, messages: [message(1, 'один')] }),
    );
    // The id is text here and was a number before. Both must reach the key '2', or the
    // conversation would be split in two.
    state = reduce(
      state,
      actions.fetchChatMessagesSuccess({ chatId: '2', messages: [message(1, 'один'), message(2, 'два')] }),
    );
    expect(state.chatMessages['2'].map((m) => m.text)).toEqual(['один', 'два']);
    // A slower reply that lacks the second message loses nothing.
    state = reduce(state, actions.fetchChatMessagesSuccess({ chatId: 2, messages: [message(1, 'один')] }));
    expect(state.chatMessages).toEqual({ 2: [message(1, 'один'), message(2, 'два')] });
  });

  it('the live channel flags follow its events', () => {
    let state = reduce({ ...initialState, errorMessage: 'old' }, actions.openWebSocketConnection());
    expect(state).toMatchObject({ isWebSocketOpening: true, isWebSocketOpen: false, errorMessage: null });
    state = reduce(state, actions.openWebSocketConnectionSuccess());
    expect(state).toMatchObject({ isWebSocketOpening: false, isWebSocketOpen: true });
    // The results from here on are not assigned back, so each check starts from the same open
    // channel. Without an argument the failure stores null, not undefined.
    expect(reduce(state, actions.openWebSocketConnectionFailure())).toMatchObject({
      isWebSocketOpen: false,
      errorMessage: null,
    });
    expect(reduce(state, actions.openWebSocketConnectionFailure('refused')).errorMessage).toBe('refused');
    expect(reduce(state, actions.closeWebSocketConnection())).toMatchObject({
      isWebSocketOpening: false,
      isWebSocketOpen: false,
    });
  });

  it('a search starts with no results; signing out forgets everything', () => {
    const held: MessagesState = {
      ...initialState,
      foundedContactsList: { A: [] },
      chatsList: [],
      chatMessages: { 2: [] },
      readedMessages: { 2: { datetime: null, count: 0 } },
    };
    expect(reduce(held, actions.searchContacts('x'))).toMatchObject({
      isContactsFetching: true,
      foundedContactsList: null,
    });
    // Checked by identity: signing out gives back the very object `initialState`, not a copy of
    // it.
    expect(reduce(held, authActions.logout())).toBe(initialState);
  });
});

describe('the saved messages slice', () => {
  afterEach(() => AsyncStorage.clear());

  it('comes back saved, with every busy flag false whatever was saved', async () => {
    const saved: MessagesState = {
      ...initialState,
      isFetchingChats: true,
      isMessagesLoading: true,
      isMessageSending: true,
      isContactsFetching: true,
      isWebSocketOpening: true,
      isWebSocketOpen: true,
      errorMessage: 'stale',
      chatsList: [{ chat_id: 2, user_id: 2, name: 'Анна', avatar: '', datetime: '', text: 'Привет' }],
    };
    // The record carries the running version because this slice is reset when the version changes.
    // With another version the saved list would not come back.
    await AsyncStorage.setItem(
      STORAGE_KEY,
      JSON.stringify({ app: { appVersion: APP_VERSION }, messages: saved }),
    );
    const handle = await restoredStore();
    expect(handle.getState().messages).toEqual({ ...initialState, chatsList: saved.chatsList });
    handle.stopSaving();
  });

  it('keeps the 30 conversations most recently filled, and the next start still knows their order', async () => {
    const handle = await restoredStore({ saveDelayMs: 1 });
    // The running version, so that the next start keeps the saved messages.
    handle.dispatch(appActions.setNewAppVersion(APP_VERSION));
    const message = (chatId: number, text: string) => ({
      chatKey: chatId,
      message: { user_id: chatId, text, datetime: '2026-03-15 10:00:00' },
    });
    // Fills 100 conversations in the order of their ids, well past the 30 that the saved record
    // keeps.
    for (let chatId = 1; chatId <= 100; chatId += 1) {
      handle.dispatch(
        actions.fetchChatMessagesSuccess({ chatId, messages: [message(chatId, 'с сервера').message] }),
      );
      handle.dispatch(actions.fetchChatStatusSuccess({ chatId, online: true }));
    }
    // A new message in an old conversation makes it one of the most recent.
    handle.dispatch(
      actions.fetchChatMessagesSuccess({
        chatId: 5,
        messages: [
          message(5, 'с сервера').message,
          { id: 2, user_id: 5, text: 'новое', datetime: '2026-03-15 10:01:00' },
        ],
      }),
    );
    await handle.flush();
    handle.stopSaving();

    const next = await restoredStore({ saveDelayMs: 1 });
    const { chatMessages, onlineUsers } = next.getState().messages;
    // Conversation 5 was filled again last, so it takes one of the 30 places and the other 29 go
    // to 72 to 100. Integer-like keys are listed in ascending order whatever the order of
    // insertion, which is why 5 stands first here and why key order cannot tell which conversation
    // is the most recent.
    const kept = [5, ...Array.from({ length: 29 }, (_, i) => 72 + i)];
    expect(Object.keys(chatMessages).map(Number)).toEqual(kept);
    expect(chatMessages[5].map((m) => m.text)).toEqual(['с сервера', 'новое']);
    expect(Object.keys(onlineUsers)).toHaveLength(30);
    // Loading one more conversation after the start pushes out the oldest kept one (72).
    next.dispatch(actions.fetchChatMessagesSuccess({ chatId: 101, messages: [] }));
    await next.flush();
    next.stopSaving();
    const stored = JSON.parse((await AsyncStorage.getItem(STORAGE_KEY)) ?? '{}');
    expect(Object.keys(stored.messages.chatMessages)).not.toContain('72');
    // 5 must survive although it is the lowest key: dropping by id instead of by last filling
    // would have pushed it out in place of 72.
    expect(Object.keys(stored.messages.chatMessages)).toEqual(expect.arrayContaining(['5', '73', '101']));
  });

  it('keeps the read marks of the 500 conversations most recently left', async () => {
    const handle = await restoredStore({ saveDelayMs: 1 });
    for (let chatId = 1; chatId <= 600; chatId += 1) {
      handle.dispatch(setReadedMessages({ datetime: '2026-03-15 10:00:00', count: 0 }, chatId));
    }
    await handle.flush();
    handle.stopSaving();
    const stored = JSON.parse((await AsyncStorage.getItem(STORAGE_KEY)) ?? '{}');
    const kept = Object.keys(stored.messages.readedMessages).map(Number);
    expect(kept).toHaveLength(500);
    // With 600 marks set in the order of their ids and 500 kept, 1 to 100 are dropped and the
    // lowest one left is 101.
    expect(Math.min(...kept)).toBe(101);
  });
});
