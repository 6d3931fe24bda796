import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BasePage } from '../page/BasePage';

interface PlaceholderProps {
  route: { name: string; params?: object };
}

function paramText(value: unknown): string {
  // Tested first because JSON.stringify gives undefined for a function, and the String fallback
  // would then print its source.
  if (typeof value === 'function') return 'function';
  try {
    // The fallback covers undefined, for which stringify returns undefined; a cyclic object or a
    // BigInt throws and lands in the catch.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The parameters a placeholder lists: each name with its JSON text. */
export function placeholderLines(params: object | undefined): string[] {
  // For example { id: 7, onBack: f } gives "id: 7" and "onBack: function"; missing params give an
  // empty list.
  return Object.entries(params ?? {}).map(([name, value]) => `${name}: ${paramText(value)}`);
}

function PlaceholderBody({ name, params }: { name: string; params?: object }) {
  const lines = placeholderLines(params);
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.content}>
      <Text style={styles.name} testID={`chat.placeholder.${name}`}>
        {name}
      </Text>
      {lines.map((line) => (
        <Text key={line} style={styles.param} selectable>
          {line}
        </Text>
      ))}
    </ScrollView>
  );
}

/** A route whose screen is not built yet: a plain page naming the route and its parameters. */
export function placeholderScreen(options: { backButton: boolean }): ComponentType<PlaceholderProps> {
  function Placeholder({ route }: PlaceholderProps) {
    return (
      <BasePage
        testID={`chat.route.${route.name}`}
        {...(options.backButton ? {} : { leftComponent: () => null })}
        centerComponent={() => route.name}
        renderPage={() => (
          <View style={styles.page}>
            <PlaceholderBody name={route.name} params={route.params} />
          </View>
        )}
      />
    );
  }
  return Placeholder;
}

/**
 * Created once at module level so the component type stays the same between renders; calling the
 * factory while rendering would remount the screen.
 */
export const PlaceholderScreen = placeholderScreen({ backButton: true });
export const PlaceholderTab = placeholderScreen({ backButton: false });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f0f2f3' },
  body: { flex: 1 },
  content: { padding: 20 },
  name: { fontSize: 18, color: '#130f30', marginBottom: 12 },
  param: { fontSize: 14, color: '#555555', marginBottom: 4 },
});
