/*
 * Renders a header that keeps no state of its own: the search text comes in through `textValue`,
 * and each edit goes out through `onChangeText`. The parent has to store that text and pass it
 * back, since the field shows what it is given. The back arrow and the search row are switched on
 * independently, so either can appear without the other.
 */
import React from 'react';
import {
  Image,
  Keyboard,
  Platform,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { strings } from '../i18n';
import { isNotchedIPhone } from './device';
import { Icon, StandardIcon } from './Icon';
import { images } from './images';
import { colors, sceneStyles, styles as themeStyles } from './theme';

export interface SearchHeaderProps {
  isBackButton?: boolean;
  /**
   * Reached from the back arrow alone, so it has no effect unless `isBackButton` is set.
   */
  onBackPressed?: () => void;
  /**
   * When false, the field, its magnifier and the clear button all go, whatever `textValue` holds.
   */
  isSearchEnabled?: boolean;
  /** Added to the header's own style, last. */
  style?: StyleProp<ViewStyle>;
  /**
   * The field is controlled: if the parent ignores `onChangeText`, typed text does not stay.
   */
  textValue?: string;
  /** Called with the whole new text after every edit, and with "" by the clear button. */
  onChangeText?: (text: string) => void;
  /**
   * Also the prefix of the inner ids: "search-header" gives "search-header-back",
   * "search-header-input" and "search-header-clear".
   */
  testID?: string;
}

/**
 * Default for both callbacks, so they can be called without a check. Defaults replace undefined
 * but not null.
 */
const nothing = () => undefined;

/** An optional back arrow over a one-line search field with a clear button. */
export function SearchHeader({
  isBackButton = false,
  onBackPressed = nothing,
  isSearchEnabled = true,
  style,
  textValue = '',
  onChangeText = nothing,
  testID = 'search-header',
}: SearchHeaderProps) {
  // The clear button is drawn even when the text is empty, and pressing it then reports "" again.
  // Submitting from the keyboard just closes the keyboard, as the parent has already had every
  // edit.
  return (
    <View style={[styles.header, style]} testID={testID}>
      {isBackButton ? (
        <TouchableOpacity
          style={styles.back}
          onPress={onBackPressed}
          accessibilityRole="button"
          accessibilityLabel={strings('a11y.back')}
          testID={`${testID}-back`}
        >
          <Image source={images.arrowBlack} style={themeStyles.arrowBack} resizeMode="contain" />
        </TouchableOpacity>
      ) : null}
      {isSearchEnabled ? (
        <View style={styles.row}>
          <View style={styles.box}>
            <Icon name="magnifier" style={styles.magnifier} color={colors.grayIcon} />
            <TextInput
              style={[sceneStyles.inputSearch, styles.input]}
              value={textValue}
              onChangeText={onChangeText}
              placeholder={strings('coursesList.search')}
              returnKeyType="search"
              onSubmitEditing={() => Keyboard.dismiss()}
              underlineColorAndroid="transparent"
              autoCorrect={false}
              multiline={false}
              numberOfLines={1}
              accessibilityLabel={strings('coursesList.search')}
              testID={`${testID}-input`}
            />
            <TouchableOpacity
              style={styles.clear}
              onPress={() => onChangeText('')}
              hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
              accessibilityRole="button"
              accessibilityLabel={strings('a11y.clearSearch')}
              testID={`${testID}-clear`}
            >
              <StandardIcon name="clear" size={18} color={colors.grayText} style={styles.clearGlyph} />
            </TouchableOpacity>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `clear` is shifted 32 points left after layout, so it lies over the right end of the input
 * without narrowing it. Changing the box's padding or the glyph's size moves that overlap.
 */
const styles = StyleSheet.create({
  header: {
    width: '100%',
    paddingTop: 16,
    marginTop: Platform.OS === 'android' ? -10 : 8,
  },
  back: { paddingTop: isNotchedIPhone ? 32 : 16, alignSelf: 'flex-start' },
  row: { flexDirection: 'row', marginTop: 8, marginBottom: 16 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    marginTop: 8,
    marginHorizontal: 16,
    paddingHorizontal: 16,
    backgroundColor: colors.white,
    borderStyle: 'solid',
    borderWidth: 1,
    borderColor: colors.grayLine,
    shadowColor: '#000000',
    shadowOpacity: 0.04,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: -1 },
  },
  magnifier: { fontSize: 16, height: 20, lineHeight: 20, marginRight: 8 },
  input: { flex: 1, padding: 0 },
  clear: { height: 20, justifyContent: 'center', position: 'relative', left: -32 },
  clearGlyph: { lineHeight: 20 },
});
