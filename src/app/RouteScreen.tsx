import { useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenContainer } from '../kit/screen/ScreenContainer';

export interface RouteScreenProps {
  /** The wording key of the feature's name, shown as the title. */
  titleKey?: string;
  /** The screen is the first of a drawer route: a menu button instead of the back button. */
  isRoot?: boolean;
}

function paramsText(params: object | undefined): string {
  if (!params || Object.keys(params).length === 0) return '';
  try {
    return JSON.stringify(params);
  } catch {
    return '';
  }
}

/** The screen of a route whose feature is still to come: it names the feature and shows what it was opened with. */
export function RouteScreen({ titleKey, isRoot }: RouteScreenProps) {
  const route = useRoute();
  const { t } = useTranslation();
  const params = paramsText(route.params as object | undefined);
  const body = (
    <View style={styles.container} testID={`screen.${route.name}`}>
      <Text style={styles.title} accessibilityRole="header">
        {titleKey ? t(titleKey) : route.name}
      </Text>
      {titleKey ? (
        <Text style={styles.route} testID={`screen.${route.name}.route`}>
          {route.name}
        </Text>
      ) : null}
      {params ? (
        <Text style={styles.params} testID={`screen.${route.name}.params`}>
          {params}
        </Text>
      ) : null}
      <Text style={styles.note}>{t('common:screen_not_ready')}</Text>
    </View>
  );
  if (isRoot === undefined) return body;
  return <ScreenContainer isRoot={isRoot}>{body}</ScreenContainer>;
}

/** A plain screen for a feature, titled with its name. */
export function featureScreen(titleKey: string, isRoot: boolean) {
  function FeatureScreen() {
    return <RouteScreen titleKey={titleKey} isRoot={isRoot} />;
  }
  FeatureScreen.displayName = `FeatureScreen(${titleKey})`;
  return FeatureScreen;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 24 },
  title: { fontSize: 20, fontWeight: '600', color: '#222', marginBottom: 8 },
  route: { fontSize: 13, color: '#999', marginBottom: 8 },
  params: { fontSize: 13, color: '#444', marginBottom: 12, textAlign: 'center', fontFamily: 'monospace' },
  note: { fontSize: 15, color: '#666', textAlign: 'center' },
});
