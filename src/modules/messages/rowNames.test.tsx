// A conversation or a contact whose texts came back empty (a name that was no text) is still a
// button with a name for screen readers.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AddMessageView } from './contacts/AddMessageView';
import { ConversationsView } from './conversations/ConversationsView';

const none = () => undefined;
/**
 * Every text is empty, so each case fills in only what it is about; the `chat_id` of 2 gives the
 * row the test id "conversation-2".
 */
const chat = { chat_id: 2, user_id: 2, name: '', avatar: '', datetime: '', text: '' };

// `undefined` means that the row sets no label of its own and its visible texts name it. The name
// " " in the last case shows that blanks alone do not count as a name.
test.each([
  ['a conversation that shows no text', { name: '', timeLabel: '', preview: '' }, 'Собеседник'],
  ['a conversation with a name', { name: 'Анна Смирнова', timeLabel: '', preview: '' }, undefined],
  ['a conversation with only a preview', { name: ' ', timeLabel: '', preview: 'Привет' }, undefined],
])('%s', (_label, { name, timeLabel, preview }, label) => {
  render(
    <ConversationsView
      topInset={0}
      rows={[{ chat: { ...chat, name }, timeLabel, preview }]}
      isFirstLoading={false}
      isRefreshing={false}
      onRefresh={none}
      onAdd={none}
      onOpen={none}
    />,
  );
  expect(screen.getByTestId('conversation-2').props.accessibilityLabel).toBe(label);
});

// The contact list follows the same rule, with the name as the only text that varies here.
test.each([
  ['a contact without a name', '', 'Собеседник'],
  ['a contact with a name', 'Анна Смирнова', undefined],
])('%s', (_label, name, label) => {
  // The provider renders its children only once it knows the insets. No native measurement arrives
  // in a test, so without these initial metrics the view would not appear.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AddMessageView
        sections={[{ title: 'А', data: [{ user_id: 2, name, avatar: '' }] }]}
        searchText=""
        isSearchEnabled
        isFirstLoading={false}
        isLoading={false}
        isFooterLoading={false}
        isRefreshing={false}
        bottomInset={0}
        onBack={none}
        onSearchTextChange={none}
        onEndReached={none}
        onRefresh={none}
        onContactPress={none}
      />
    </SafeAreaProvider>,
  );
  // The 2 in the test id is the contact's `user_id`.
  expect(screen.getByTestId('add_message_2').props.accessibilityLabel).toBe(label);
});
