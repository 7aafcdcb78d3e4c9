import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { listStyles, screenWidth } from '../../components/theme';
import { strings } from '../../i18n';
import { getFileThumb } from './fileTypes';
import { handleFileClick, type FileHandlers } from './openFile';
import type { LibraryFile } from './types';

/** Files per row of the grid. */
export const FILES_PER_ROW = 3;
/** A tile's width: a third of the grid, which keeps 8 on either side. */
const TILE_WIDTH = (screenWidth - 16) / FILES_PER_ROW;

/**
 * One tile of the file grid: the type picture, the name and the author, each on one line cut
 * with an ellipsis. A tap opens the file by its type.
 */
function renderLibraryItem(file: LibraryFile, handlers: FileHandlers) {
  return (
    <Pressable
      key={String(file.id)}
      testID={`libraryFile-${file.id}`}
      accessibilityRole="button"
      // Named by what it shows (name and author); a tile that shows neither still says what it is.
      accessibilityLabel={file.name || file.author ? undefined : strings('courseDetails.file')}
      style={({ pressed }) => [listStyles.libraryFile, styles.tile, pressed && styles.pressed]}
      onPress={() => handleFileClick(file, handlers)}
    >
      <Image source={getFileThumb(file)} style={listStyles.libraryFileImage} resizeMode="contain" />
      <Text style={listStyles.libraryFileTitle} numberOfLines={1} ellipsizeMode="tail">
        {file.name}
      </Text>
      <Text style={listStyles.libraryFileAuthor} numberOfLines={1} ellipsizeMode="tail">
        {file.author}
      </Text>
    </Pressable>
  );
}

/** One row of the grid; redrawn only when its files or the handlers change. */
export const FileRow = memo(function FileRow({
  files,
  handlers,
}: {
  files: LibraryFile[];
  handlers: FileHandlers;
}) {
  return <View style={styles.row}>{files.map((file) => renderLibraryItem(file, handlers))}</View>;
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 8 },
  tile: { width: TILE_WIDTH },
  pressed: { opacity: 0.6 },
});
