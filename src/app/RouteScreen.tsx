import { useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

/** The screen of a route whose feature is still to come: it names the route. */
export function RouteScreen() {
  const route = useRoute();
  const { t } = useTranslation();
  return (
    <View style={styles.container} testID={`screen.${route.name}`}>
      <Text style={styles.title} accessibilityRole="header">
        {route.name}
      </Text>
      <Text style={styles.note}>{t('common:screen_not_ready')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 24 },
  title: { fontSize: 20, fontWeight: '600', color: '#222', marginBottom: 8 },
  note: { fontSize: 15, color: '#666', textAlign: 'center' },
});
