/*
 * Draws the cells of the campus-TV grid: a touchable picture with a caption, and a blank filler
 * that completes a row.
 */
import { StyleSheet, Text, View } from 'react-native';

import { RemotePicture, Touchable } from '../../kit';

export interface CampusTvTileProps {
  cover?: string;
  caption?: string | null;
  onPress?: () => void;
  testID?: string;
}

/** One grid cell: the cover picture with the item's name below; a filler cell is the same size, blank. */
export function CampusTvTile({ cover, caption, onPress, testID }: CampusTvTileProps) {
  // An empty cover address counts as missing and gives the picture a null source, never an empty
  // `uri`.
  return (
    <Touchable style={styles.cell} onPress={onPress} accessibilityLabel={caption ?? undefined} testID={testID}>
      <RemotePicture source={cover ? { uri: cover } : null} style={styles.cover} placeholderWhileLoading />
      <Text style={styles.caption} numberOfLines={2}>
        {caption ?? ''}
      </Text>
    </Touchable>
  );
}

export function CampusTvFillerTile() {
  return <View style={styles.cell} />;
}

/**
 * `flex: 1` on the cell shares a row's width equally, so a lone last tile keeps half the width
 * only because a filler sits beside it.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, margin: 6, minHeight: 150 },
  cover: { width: '100%', aspectRatio: 16 / 10, borderRadius: 6, backgroundColor: '#e0e0e0' },
  caption: { marginTop: 6, fontSize: 13, color: '#263238' },
});
