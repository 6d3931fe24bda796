import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

/** The back arrow, 22 × 22, white on the coloured header or black with the "dark" theme. */
export function BackIcon({ theme }: { theme?: string }) {
  return (
    <View style={styles.box}>
      <MaterialCommunityIcons name="chevron-left" size={30} color={theme === 'dark' ? 'black' : 'white'} style={styles.glyph} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  // The chevron's glyph has wide margins of its own; drawn larger it fills the 22-point box.
  glyph: { width: 30, height: 30, textAlign: 'center', lineHeight: 30 },
});
