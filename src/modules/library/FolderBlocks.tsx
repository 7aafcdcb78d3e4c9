import React, { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { renderImage } from '../../api';
import { colors, listStyles } from '../../components/theme';
import { strings } from '../../i18n';
import type { LibraryFolder, LibraryTag } from './types';

/** Folders in pairs; an odd last folder is a row of its own. */
export function folderRows(folders: LibraryFolder[]): LibraryFolder[][] {
  const rows: LibraryFolder[][] = [];
  for (let i = 0; i < folders.length; i += 2) rows.push(folders.slice(i, i + 2));
  return rows;
}

function FolderBlock({
  folder,
  lone,
  onPress,
}: {
  folder: LibraryFolder;
  lone: boolean;
  onPress: (folder: LibraryFolder) => void;
}) {
  return (
    // The block's name is what it shows (the folder's name and its count of files), as a screen
    // reader reads it and as a learner who speaks to the device says it.
    <Pressable
      testID={`libraryFolder-${folder.id}`}
      accessibilityRole="button"
      onPress={() => onPress(folder)}
      style={[lone ? listStyles.libraryBlockBig : listStyles.libraryBlockLittle, styles.block]}
    >
      {renderImage(folder.thumb, lone ? styles.lonePicture : listStyles.libraryBlockImage)}
      <View style={listStyles.libraryBlockLittleImageBlack} />
      <Text style={listStyles.libraryBlockTitle} numberOfLines={4}>
        {folder.name}
      </Text>
      <Text
        style={listStyles.libraryBlockElements}
      >{`${strings('library.filesNum')} ${folder.info.files}`}</Text>
    </Pressable>
  );
}

/** A row of two folder blocks, or of one wide block. */
export const FolderRow = memo(function FolderRow({
  folders,
  onPress,
}: {
  folders: LibraryFolder[];
  onPress: (folder: LibraryFolder) => void;
}) {
  const lone = folders.length === 1;
  return (
    <View style={styles.row} testID={lone ? 'libraryFolderRowWide' : 'libraryFolderRow'}>
      {folders.map((folder) => (
        <FolderBlock key={String(folder.id)} folder={folder} lone={lone} onPress={onPress} />
      ))}
    </View>
  );
});

/** The strip of tag chips, "#" and the tag's name each. */
export const TagStrip = memo(function TagStrip({
  tags,
  onPress,
}: {
  tags: LibraryTag[];
  onPress: (tag: LibraryTag) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={listStyles.libraryScrollViewHash}
      contentContainerStyle={listStyles.libraryScrollViewHashContent}
      testID="libraryTags"
    >
      {tags.map((tag) => (
        <Pressable
          key={String(tag.id)}
          testID={`libraryTag-${tag.id}`}
          accessibilityRole="button"
          onPress={() => onPress(tag)}
          style={listStyles.libraryHashtags}
        >
          <Text style={listStyles.libraryHashtagsText}>{`#${tag.name}`}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  // Rows 20 apart and at least 10 from the sides; the blocks of a row are 5 apart, centred.
  row: { flexDirection: 'row', justifyContent: 'center', marginBottom: 20, paddingHorizontal: 10 },
  // The block's own colour shows while its picture loads, or when it has none: dark enough, under
  // the dark layer, for the white texts to read.
  block: { backgroundColor: colors.grayText, marginLeft: 2.5, marginRight: 2.5, borderRadius: 5 },
  lonePicture: { height: '100%', width: '100%' },
});
