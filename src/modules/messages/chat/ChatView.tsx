import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  Image,
  KeyboardAvoidingView,
  Platform,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { Icon, images } from '../../../components';
import { Avatar } from '../../../components/Avatar';
import { LoadAgain } from '../../../components/LoadAgain';
import { ScreenHeading } from '../../../components/ScreenHeading';
import { isNotchedIPhone } from '../../../components/device';
import { colors, createStyles, fonts } from '../../../components/theme';
import { strings } from '../../../i18n';
import type { WaitingMessage } from './waitingMessages';
import type { MessageRecord } from '../types';
import { MessageBubble, WaitingBubble } from './MessageBubble';

export interface ChatViewProps {
  /** The top safe-area inset: the status bar's height. */
  topInset: number;
  otherUserName: string;
  otherUserProfilePicture: string;
  /** The status line: unknown, online or offline, as its text. */
  statusText: string;
  /** The conversation's messages; none are drawn while they are absent. */
  messages: MessageRecord[] | undefined;
  /** Given when the messages could not be loaded: the button that loads them again. */
  onLoadAgain?: () => void;
  /** The learner's messages the server has not stored yet, drawn after the others. */
  waiting: WaitingMessage[];
  isOwn: (message: MessageRecord) => boolean;
  chatMessage: string;
  onBack: () => void;
  /** A tap on a waiting message (one the server refused offers to send it again). */
  onWaitingPress: (message: WaitingMessage) => void;
  onChangeText: (text: string) => void;
  onSend: () => void;
}

const keyboardOffset = Platform.OS === 'android' ? 22 : isNotchedIPhone ? -24 : 0;

/**
 * A message with its place in the conversation (0 for the oldest), or one still waiting with its
 * place after them (1 for the oldest of all).
 */
type Placed = { message: MessageRecord; index: number } | { waiting: WaitingMessage; position: number };

const keyOf = (item: Placed) => ('waiting' in item ? `waiting-${item.waiting.id}` : String(item.index));

/**
 * The header's top padding: 48 on notched iPhones and 32 elsewhere, but never so little that
 * the back arrow meets the status bar (an edge-to-edge window draws the header beneath it).
 */
const headerTop = (topInset: number) => Math.max(isNotchedIPhone ? 48 : 32, topInset + 8);

// Messages drawn before the list is scrolled: more than a screenful.
const FIRST_MESSAGES = 15;

/** One conversation: the counterpart and their status, the messages and the input panel. */
export function ChatView(props: ChatViewProps) {
  const { messages, waiting, isOwn, otherUserProfilePicture, onWaitingPress } = props;
  // The newest message first: the list is drawn upside down, so it sits at the bottom and a
  // long conversation draws only what is on screen. The messages still waiting are the newest.
  const newestFirst = useMemo(
    (): Placed[] => [
      ...waiting
        .map((message, i) => ({ waiting: message, position: (messages?.length ?? 0) + i + 1 }))
        .reverse(),
      ...(messages ?? []).map((message, index) => ({ message, index })).reverse(),
    ],
    [messages, waiting],
  );
  const list = useRef<FlatList<Placed>>(null);
  // A new or reloaded message list shows its end, as does putting the focus into the field.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [messages, waiting]);
  const toEndAnimated = useCallback(() => list.current?.scrollToOffset({ offset: 0, animated: true }), []);
  const count = newestFirst.length;
  const otherName = props.otherUserName || strings('a11y.contact');
  const renderItem = useCallback(
    ({ item }: { item: Placed }) => {
      if ('waiting' in item) {
        return (
          <WaitingBubble
            message={item.waiting}
            onPress={onWaitingPress}
            sender={strings('a11y.you')}
            position={item.position}
            count={count}
            testID={`chatWaiting-${item.waiting.id}`}
          />
        );
      }
      const own = isOwn(item.message);
      return (
        <MessageBubble
          message={item.message}
          isOwn={own}
          otherPicture={otherUserProfilePicture}
          sender={own ? strings('a11y.you') : otherName}
          position={item.index + 1}
          count={count}
          testID={`chatMessage-${item.index}`}
        />
      );
    },
    [isOwn, otherUserProfilePicture, otherName, count, onWaitingPress],
  );

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={keyboardOffset}
      testID="chat"
    >
      <View style={[styles.header, { paddingTop: headerTop(props.topInset) }]}>
        <TouchableOpacity
          style={styles.back}
          onPress={props.onBack}
          accessibilityRole="button"
          accessibilityLabel={strings('a11y.back')}
          testID="chatBack"
        >
          <Image source={images.arrowBlack} style={styles.arrow} resizeMode="contain" />
        </TouchableOpacity>
        <View style={styles.title}>
          <ScreenHeading style={styles.name} numberOfLines={1} testID="chatName">
            {otherName}
          </ScreenHeading>
          <Text style={styles.status} testID="chatStatus">
            {props.statusText}
          </Text>
        </View>
        <Avatar image={otherUserProfilePicture} style={styles.headerPicture} />
      </View>
      {props.onLoadAgain ? <LoadAgain onPress={props.onLoadAgain} testID="chatLoadAgain" /> : null}
      <FlatList
        ref={list}
        inverted
        style={styles.messages}
        contentContainerStyle={styles.messagesContent}
        data={newestFirst}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={FIRST_MESSAGES}
        windowSize={11}
        scrollsToTop={false}
        // A list of messages for screen readers; drawn upside down, so its items carry their
        // places in the conversation, oldest first.
        role="list"
        // Scrolled from the keyboard too (arrow keys, Page Up) once it has the focus.
        focusable
        testID="chatMessages"
      />
      <View style={styles.panel}>
        <TextInput
          style={styles.input}
          value={props.chatMessage}
          onChangeText={props.onChangeText}
          onFocus={toEndAnimated}
          placeholder={strings('messages.writeAMessage')}
          underlineColorAndroid="transparent"
          multiline={false}
          numberOfLines={1}
          accessibilityLabel={strings('messages.writeAMessage')}
          testID="chatInput"
        />
        <TouchableOpacity
          style={styles.send}
          onPress={props.onSend}
          accessibilityRole="button"
          accessibilityLabel={strings('a11y.send')}
          testID="chatSend"
        >
          <Icon name="arrow-up-circle" color={colors.white} style={styles.sendIcon} />
        </TouchableOpacity>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = createStyles({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.grayLine,
    paddingBottom: 16,
    paddingRight: 16,
  },
  back: { paddingHorizontal: 16, paddingVertical: 6 },
  arrow: { width: 12, height: 20 },
  title: { flex: 1, alignItems: 'center' },
  name: { fontFamily: fonts.bold, fontSize: 16, color: colors.black, textAlign: 'center' },
  status: {
    marginTop: 4,
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.primary,
    textAlign: 'center',
  },
  headerPicture: {
    width: '2.2rem',
    height: '2.2rem',
    borderRadius: '1.1rem',
    borderWidth: 0.5,
    borderColor: colors.grayLine,
  },
  messages: { flex: 1, backgroundColor: colors.grayLine },
  // Upside down: the top padding is the one below the newest message.
  messagesContent: { paddingTop: '2rem', paddingHorizontal: 16, paddingBottom: 16 },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: isNotchedIPhone ? 32 : 8,
  },
  input: { width: '80%', fontFamily: fonts.regular, fontSize: 16, color: colors.black, padding: 0 },
  send: {
    width: '15%',
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendIcon: { fontSize: 20 },
});
