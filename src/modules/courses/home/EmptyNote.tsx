/*
 * Draws an icon above a caller's text, centred in the space it is given.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../components';
import { colors, fonts } from '../../../components/theme';

/** The graduation hat over a grey note: an empty folder or an empty search result. */
export function EmptyNote({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <Icon name="graduation-hat" style={styles.icon} color={colors.grayBg} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * `flex: 1` can fill only what the parent offers, so a scrolling parent needs a content container
 * that grows; otherwise the note sits at the top.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 48,
  },
  icon: { fontSize: 64 },
  text: { fontFamily: fonts.regular, fontSize: 18, color: colors.grayBg, textAlign: 'center', marginTop: 16 },
});
