/*
 * Lays out sub-folders as picture tiles, two to a row. The list's owner first cuts the folders
 * into pairs, then draws each pair as one row, so a row is the unit that the virtualized list
 * mounts. A press travels back up as the folder's id alone.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { renderImage } from '../../../api';
import { colors, fonts, paddings } from '../../../components/theme';
import { strings } from '../../../i18n';
import type { FolderId, FolderRecord } from '../types';

/** Sub-folders in rows of two; a lone last folder keeps half the row. */
export function folderRows(folders: FolderRecord[]): FolderRecord[][] {
  const rows: FolderRecord[][] = [];
  // `slice` stops at the end of the array, so 5 folders give rows of 2, 2 and 1, and no folders
  // give no rows.
  for (let i = 0; i < folders.length; i += 2) rows.push(folders.slice(i, i + 2));
  return rows;
}

const TILE_HEIGHT = 7.5 * paddings.usual;

/**
 * Later siblings paint over earlier ones, so the order must stay picture, veil, texts: the veil
 * darkens the picture behind the white letters. A missing course count is shown as 0.
 */
function FolderTile({ folder, onPress }: { folder: FolderRecord; onPress: (id: FolderId) => void }) {
  return (
    <Pressable
      testID={`folderTile-${folder.id}`}
      accessibilityRole="button"
      onPress={() => onPress(folder.id)}
      style={styles.tile}
    >
      {renderImage(folder.image ?? '', styles.picture)}
      <View style={styles.veil} />
      <Text style={styles.name} numberOfLines={4}>
        {folder.name}
      </Text>
      <Text style={styles.count}>{`${strings('coursesList.coursesALotOf')} ${folder.courses ?? 0}`}</Text>
    </Pressable>
  );
}

/**
 * The memo compares `folders` by reference, so it helps only while the caller keeps the same row
 * arrays and the same `onPress`.
 */
export const FolderRow = memo(function FolderRow({
  folders,
  onPress,
  testID,
}: {
  folders: FolderRecord[];
  onPress: (id: FolderId) => void;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      {folders.map((folder) => (
        <FolderTile key={String(folder.id)} folder={folder} onPress={onPress} />
      ))}
      {folders.length === 1 ? <View style={styles.spacer} testID="folderRowSpacer" /> : null}
    </View>
  );
});

/**
 * The picture is a square as wide as the tile; the tile's fixed height and hidden overflow crop
 * it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, marginBottom: 8, gap: 8 },
  tile: {
    flex: 1,
    height: TILE_HEIGHT,
    borderRadius: 16 / 3,
    overflow: 'hidden',
    backgroundColor: colors.grayBg,
  },
  spacer: { flex: 1 },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', aspectRatio: 1 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  name: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: 16,
  },
  count: {
    position: 'absolute',
    bottom: 12,
    left: 12,
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: 12,
  },
});
