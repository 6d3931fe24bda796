import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ScreenContainer } from '../kit/screen/ScreenContainer';
import { SchoolLogo } from '../kit/theme/SchoolLogo';

/** While the signed-in app's code loads: the start screen's look, so the step from it shows no flash. */
export function MainAppLoadingView() {
  return (
    <ScreenContainer imageBackground displayTopLeftButton={false} testID="lazy.loading">
      <View style={styles.content}>
        <SchoolLogo />
        <ActivityIndicator animating size="large" color="white" style={styles.busy} />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 200 },
  busy: { marginTop: 20 },
});
