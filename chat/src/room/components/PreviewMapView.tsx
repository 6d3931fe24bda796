import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';

import { ChatStyles } from '../../shell/theme/ChatStyles';
import { useElementTheme } from '../../shell/widgets/element/ElementThemeProvider';

export interface PreviewMapViewProps {
  /** The map snapshot's address; without one a plain field stands in for the map. */
  image?: string | null;
  width?: number;
  height?: number;
  testID?: string;
}

/** A still map picture with a pin at its centre. No screen of the chat draws it. */
export const PreviewMapView = observer(function PreviewMapView({ image, width = ChatStyles.baseMapWidth, height = ChatStyles.baseMapHeight, testID = 'chat.map.preview' }: PreviewMapViewProps) {
  const theme = useElementTheme();
  return (
    <View testID={testID} style={[styles.frame, { width, height, backgroundColor: theme.backgroundColor }]}>
      {image ? <Image testID={`${testID}.image`} source={{ uri: image }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
      <MaterialCommunityIcons name="map-marker" size={36} color={theme.colors.primary} style={styles.pin} />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  // The pin's tip marks the spot: it stands on the centre, not around it.
  pin: { marginBottom: 36 },
});
