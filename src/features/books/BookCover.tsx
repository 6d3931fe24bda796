import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { elevationPlatformSpecific, RemotePicture, Touchable } from '../../kit';
import { getFullUrl } from '../../helpers/urls';

export interface BookCoverProps {
  /** The server's path of the cover picture. */
  coverImage?: string | null;
  onPress?: () => void;
  /** Over the cover's own size. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** A book's cover, 70 by 120 on a white card; it answers a tap only when given one. */
export function BookCover({ coverImage, onPress, style, testID, accessibilityLabel }: BookCoverProps) {
  const uri = getFullUrl(coverImage);
  return (
    <Touchable onPress={onPress} style={[styles.card, elevationPlatformSpecific(), style]} testID={testID} accessibilityLabel={accessibilityLabel}>
      <RemotePicture source={uri ? { uri } : null} style={styles.picture} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  card: { width: 70, height: 120, backgroundColor: 'white', borderRadius: 2 },
  picture: { width: '100%', height: '100%' },
});
