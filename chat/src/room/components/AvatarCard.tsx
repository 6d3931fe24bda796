/*
 * Draws a square card in the middle of a dimmed full-size layer, holding either the cached picture
 * or a large icon. It keeps no open or closed state: the whole layer is one pressable that calls
 * `goBack`, and the owner must then stop rendering it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { MurmelCachedImage } from './MurmelCachedImage';
import { contentWidth } from '../../../../platform/window/contentColumn';

export interface AvatarCardProps {
  /**
   * Undefined, null and an empty string all lead to the icon.
   */
  image?: string | null;
  group?: boolean;
  goBack: () => void;
}

/** The enlarged avatar under a half-black veil; a tap anywhere closes it. */
export function AvatarCard({ image, group = false, goBack }: AvatarCardProps) {
  // Four fifths of the content width, for both sides: a content width of 400 gives a 320 by 320
  // card. The window is measured at render time, without listening for size changes.
  const side = contentWidth(Dimensions.get('window').width) * 0.8;
  return (
    <Pressable testID="avatarCard" style={styles.veil} onPress={goBack}>
      <View style={[styles.card, { width: side, height: side }]}>
        {image ? (
          <MurmelCachedImage testID="avatarCard.image" source={{ uri: image }} style={styles.fill} resizeMode="cover" />
        ) : (
          <MaterialCommunityIcons testID="avatarCard.icon" name={group ? 'account-group' : 'account'} size={150} color="#d3d3d3" style={styles.bold} />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#ffffff', borderTopLeftRadius: 5, borderTopRightRadius: 5, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  bold: { fontWeight: 'bold' },
});
