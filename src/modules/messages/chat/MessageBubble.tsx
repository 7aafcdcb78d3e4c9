import React, { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { visuallyHidden } from '../../../components/a11y';
import { Avatar } from '../../../components/Avatar';
import { colors, createStyles, fonts } from '../../../components/theme';
import { strings } from '../../../i18n';
import type { WaitingMessage } from './waitingMessages';
import { messageText, messageTime } from '../format';
import type { MessageRecord } from '../types';

export interface MessageBubbleProps {
  message: MessageRecord;
  /** The learner wrote it. */
  isOwn: boolean;
  /** The counterpart's picture, for a message that brings none of its own. */
  otherPicture: string;
  /** Who wrote it, for screen readers (the bubble's side tells the eye). */
  sender: string;
  /** Its place in the conversation, oldest first, and the conversation's length. */
  position: number;
  count: number;
  testID?: string;
}

/**
 * One message, an item of the conversation's list: its text without tags, drawn as plain text,
 * and its time in the same bubble; the learner's own on the right in the primary colour, the
 * counterpart's on the left after the author's picture. A screen reader hears the sender first.
 */
export const MessageBubble = memo(function MessageBubble({
  message,
  isOwn,
  otherPicture,
  sender,
  position,
  count,
  testID,
}: MessageBubbleProps) {
  const text = messageText(message.text);
  const time = messageTime(message.datetime);
  const item = { role: 'listitem', 'aria-posinset': position, 'aria-setsize': count } as const;
  const senderText = <Text style={visuallyHidden}>{`${sender}: `}</Text>;
  if (isOwn) {
    return (
      <View style={styles.ownRow} testID={testID} {...item}>
        <View style={[styles.bubble, styles.ownBubble]}>
          {senderText}
          <Text style={[styles.text, styles.ownText]}>{text}</Text>
          <Text style={[styles.time, styles.ownText]}>{time}</Text>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.otherRow} testID={testID} {...item}>
      <Avatar image={message.avatar || otherPicture} style={styles.picture} />
      <View style={[styles.bubble, styles.otherBubble]}>
        {senderText}
        <Text style={[styles.text, styles.otherText]}>{text}</Text>
        <Text style={[styles.time, styles.otherText]}>{time}</Text>
      </View>
    </View>
  );
});

export interface WaitingBubbleProps {
  message: WaitingMessage;
  /** A tap on a message the server refused: send it again or delete it. */
  onPress: (message: WaitingMessage) => void;
  /** The learner, for screen readers, as on the learner's other messages. */
  sender: string;
  /** Its place in the conversation (after the stored messages) and the conversation's length. */
  position: number;
  count: number;
  testID?: string;
}

/**
 * One of the learner's messages that the server has not stored yet, an item of the list on the
 * right like the learner's own: marked "waiting" in place of its time while it waits to be sent,
 * outlined and marked "not sent" once the server has refused it; then a tap offers to send it
 * again or delete it.
 */
export const WaitingBubble = memo(function WaitingBubble({
  message,
  onPress,
  sender,
  position,
  count,
  testID,
}: WaitingBubbleProps) {
  const text = messageText(message.text);
  const mark = strings(message.refused ? 'messages.notSent' : 'messages.waiting');
  const item = { role: 'listitem', 'aria-posinset': position, 'aria-setsize': count } as const;
  const textStyle = message.refused ? styles.refusedText : styles.ownText;
  const content = (
    <View style={[styles.bubble, message.refused ? styles.refusedBubble : styles.ownBubble]}>
      <Text style={visuallyHidden}>{`${sender}: `}</Text>
      <Text style={[styles.text, textStyle]}>{text}</Text>
      <Text style={[styles.time, textStyle]}>{mark}</Text>
    </View>
  );
  return (
    <View style={styles.ownRow} testID={testID} {...item}>
      {message.refused ? (
        <Pressable
          onPress={() => onPress(message)}
          accessibilityRole="button"
          testID={`chatRetry-${message.id}`}
        >
          {content}
        </Pressable>
      ) : (
        content
      )}
    </View>
  );
});

const styles = createStyles({
  ownRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  otherRow: { flexDirection: 'row', alignItems: 'flex-start', maxWidth: '94%' },
  picture: {
    width: '2.2rem',
    height: '2.2rem',
    borderRadius: '1.1rem',
    borderWidth: 0.5,
    borderColor: colors.grayLine,
  },
  bubble: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    flexShrink: 1,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
    marginLeft: 8,
    marginBottom: 8,
  },
  ownBubble: { backgroundColor: colors.primary },
  refusedBubble: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.primary },
  refusedText: { color: colors.primary },
  otherBubble: { backgroundColor: '#e5e5e5' },
  text: { maxWidth: '85.5%', fontFamily: fonts.regular, fontSize: 16 },
  time: { marginLeft: 16, fontFamily: fonts.regular, fontSize: 12 },
  ownText: { color: colors.white },
  otherText: { color: colors.grayText },
});
