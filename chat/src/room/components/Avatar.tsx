import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ReactNode, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { ChatStyles } from '../../shell/theme/ChatStyles';
import { AvatarCard } from './AvatarCard';
import { MurmelCachedImage } from './MurmelCachedImage';

export interface AvatarProps {
  image?: string | null;
  size?: number;
  /** The people icon stands in for a missing picture, instead of the person icon. */
  group?: boolean;
  /** A tap opens the enlarged view. */
  touchable?: boolean;
  testID?: string;
}

/** A round picture of a person or a group, an icon in place of a missing picture. */
export function Avatar({ image, size = 50, group = false, touchable = false, testID = 'avatar' }: AvatarProps) {
  const [previewing, setPreviewing] = useState(false);

  /** The card opens over the whole screen (a fade), so where the avatar stands is not needed. */
  const previewAvatar = () => {
    if (touchable) setPreviewing(true);
  };

  const renderComponent = (): ReactNode => {
    const round = { width: size, height: size, borderRadius: size / 2 };
    if (image) {
      return (
        <View testID={`${testID}.picture`} style={[styles.clip, round]}>
          <MurmelCachedImage source={{ uri: image }} style={round} />
        </View>
      );
    }
    return (
      <View testID={`${testID}.icon`} accessibilityLabel={group ? 'account-group' : 'account'} style={[styles.empty, round]}>
        <MaterialCommunityIcons name={group ? 'account-group' : 'account'} size={size * 0.8} color="#D3D3D3" style={styles.bold} />
      </View>
    );
  };

  return (
    <>
      {touchable ? (
        <Pressable testID={testID} onPress={previewAvatar} style={({ pressed }) => [pressed && { opacity: ChatStyles.btnOpacity }]}>
          {renderComponent()}
        </Pressable>
      ) : (
        <View testID={testID} pointerEvents="none">
          {renderComponent()}
        </View>
      )}
      {previewing ? (
        <Modal transparent visible animationType="fade" onRequestClose={() => setPreviewing(false)}>
          <AvatarCard image={image} group={group} goBack={() => setPreviewing(false)} />
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', marginHorizontal: 5 },
  empty: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#eeeeee', alignItems: 'center', justifyContent: 'center', marginHorizontal: 5 },
  bold: { fontWeight: 'bold' },
});
