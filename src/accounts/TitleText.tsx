/*
 * Draws one centred, bold line in white, so it needs a darker background, and exposes it as a
 * header to screen readers.
 */
import { StyleSheet, Text } from 'react-native';

/** The title line of the account screens. */
export function TitleText({ text }: { text: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { color: 'white', fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginVertical: 15 },
});
