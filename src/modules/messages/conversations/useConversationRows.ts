import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { selectCurrentLanguage } from '../../../shell/core';
import { useAppSelector } from '../../../shell/store';
import { addAppStateListener, type AppStateName } from '../../../platform/appState';
import { timeLabel } from '../format';
import { heldMessages, selectMessages } from '../selectors';
import type { ChatSummary, MessageRecord } from '../types';
import type { ConversationRow } from './ConversationsView';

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
 * The conversations as the list shows them: newest first, each with its time label and its
 * preview. The clock is read again whenever the list comes into view and whenever the app
 * returns to the foreground, so that "HH:mm" of yesterday turns into its date overnight.
 */
export function useConversationRows(): ConversationRow[] {
  const { chatsList, chatMessages } = useAppSelector(selectMessages);
  const language = useAppSelector(selectCurrentLanguage);
  const [shownAgain, setShownAgain] = useState(0);
  const showAgain = useCallback(() => setShownAgain((count) => count + 1), []);
  useFocusEffect(showAgain);
  useEffect(() => {
    let appState: AppStateName | '' = '';
    return addAppStateListener((next) => {
      if ((appState === 'inactive' || appState === 'background') && next === 'active') showAgain();
      appState = next;
    });
  }, [showAgain]);

  return useMemo((): ConversationRow[] => {
    const now = new Date();
    return [...(chatsList ?? [])]
      .sort((a, b) => sortTime(b) - sortTime(a))
      .map((chat) => ({
        chat,
        timeLabel: timeLabel(chat.datetime, now, language),
        preview: previewOf(chat, heldMessages(chatMessages, chat.user_id)),
      }));
    // `shownAgain` only says when to read the clock again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chatsList, chatMessages, language, shownAgain]);
}
