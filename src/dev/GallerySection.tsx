import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** One titled part of the gallery; its title is the name of the kit component it shows. */
export function GallerySection({ name, testID, children }: { name: string; testID: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.name}>{name}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingVertical: 16, alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#e3e3e3', backgroundColor: '#fdfdfd' },
  name: { alignSelf: 'flex-start', marginLeft: 12, marginBottom: 10, fontSize: 13, fontWeight: '600', color: '#607d8b', fontFamily: 'monospace' },
});
