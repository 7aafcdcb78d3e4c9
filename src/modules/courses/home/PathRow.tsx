/*
 * Draws the way back up as one horizontally scrolling strip: an up button, then a button for each
 * folder in the path. It holds no state; presses go to the two callbacks, and the entry matching
 * the current folder is disabled because it leads nowhere new.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { StandardIcon } from '../../../components';
import { colors, fonts } from '../../../components/theme';
import { strings } from '../../../i18n';
import type { FolderId, FolderPathEntry } from '../types';

/**
 * `entries` must come in order from the top folder down, as they are drawn in array order. An
 * empty array leaves just the up button.
 */
interface Props {
  /** The path below the root. */
  entries: FolderPathEntry[];
  currentFolderId: FolderId | null;
  onUp: () => void;
  onFolder: (folderId: FolderId | null) => void;
}

/** The up button and the folders from the root down to the current one. */
export function PathRow({ entries, currentFolderId, onUp, onFolder }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
    >
      <Pressable testID="coursesPathUp" accessibilityRole="button" onPress={onUp} style={styles.up}>
        <StandardIcon name="arrow-back" size={18} color={colors.black} />
        <Text style={styles.upText}>{strings('coursesList.categories')}</Text>
      </Pressable>
      {entries.map((entry, i) => {
        // Strict equality keeps number and text ids apart: with a current id of 7, an entry with 7
        // is disabled and one with '7' is not.
        const current = entry.folderId === currentFolderId;
        return (
          <Pressable
            // The path may hold the same folder twice, once by a number id and once by a text id.
            key={`${i}:${String(entry.folderId)}`}
            testID={`coursesPath-${entry.folderId}`}
            accessibilityRole="button"
            accessibilityState={{ disabled: current }}
            disabled={current}
            onPress={() => onFolder(entry.folderId)}
            style={styles.folder}
          >
            <Text style={[styles.folderText, current && styles.currentText]} numberOfLines={3}>
              {entry.folderName}
            </Text>
          </Pressable>
        );
      })}
      <View style={styles.end} />
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` keeps the strip as tall as its content, since a ScrollView otherwise takes up
 * spare height. `end` repeats the left padding of 16 after the last folder.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0, marginBottom: 16 },
  content: { paddingLeft: 16, alignItems: 'center' },
  up: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingRight: 8 },
  upText: { fontFamily: fonts.bold, fontSize: 14, color: colors.black, marginLeft: 4 },
  folder: {
    maxWidth: 160,
    paddingVertical: 6,
    paddingHorizontal: 10,
    marginLeft: 8,
    borderRadius: 16 / 3,
    borderWidth: 1,
    borderColor: colors.navbarDark,
  },
  folderText: { fontFamily: fonts.regular, fontSize: 14, color: colors.primary },
  currentText: { color: colors.black },
  end: { width: 16 },
});
