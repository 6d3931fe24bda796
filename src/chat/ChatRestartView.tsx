import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { SchoolLogo, ScreenContainer } from '../kit';

/** Shown while the chat is being rebuilt (and while its code loads): the school's logo and a spinner. */
export function ChatRestartView() {
  return (
    <ScreenContainer imageBackground displayTopLeftButton={false} testID="chat.restart">
      <View style={styles.content}>
        <SchoolLogo />
        <ActivityIndicator style={styles.spinner} />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', paddingTop: 200 },
  spinner: { marginTop: 20 },
});
