/*
 * Draws a large centred icon above a line of text, both in the same theme colour. The caller
 * supplies the text and may pass a box style, which comes last in the style array and so overrides
 * the default centring.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../../components';
import { colors, fonts } from '../../components/theme';

/** The envelope over a grey note: an empty conversation or contact list. */
export function EmptyEnvelope({
  text,
  style,
  testID,
}: {
  text: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Icon name="envelope" style={styles.icon} color={colors.grayBg} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  icon: { fontSize: 64, marginBottom: 20 },
  text: { fontFamily: fonts.regular, fontSize: 18, color: colors.grayBg, textAlign: 'center' },
});
