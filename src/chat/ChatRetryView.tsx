/*
 * Draws the chat's failure message with a Retry button and leaves the retry itself to the caller's
 * `onRetry`; the shared loading state decides whether the button can be pressed.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ImageSelector, RoundButton } from '../kit';
import { useStore } from '../stores/StoreProvider';

/** What shows once the chat has said it cannot be reached: the reason and a button to try again. */
export const ChatRetryView = observer(function ChatRetryView({ onRetry }: { onRetry: () => void }) {
  const systemStore = useStore('systemStore');
  const { t } = useTranslation();
  // Read from the system store, not kept here, so loading reported there by other work counts too.
  // While it is true the button has no press handler, so a second press starts nothing, and the
  // spinner shows. `observer` redraws the view when it changes.
  const busy = systemStore.isLoading;
  return (
    <View style={styles.container} testID="chat.retry">
      <ImageSelector imgType="chat" style={styles.picture} />
      <Text style={styles.text}>{t('common:fail_access_chat')}</Text>
      <RoundButton theme={RoundButton.Dark} text={t('common:retry')} textStyle={styles.buttonText} onPress={busy ? undefined : onRetry} testID="chat.retry.button" />
      {busy ? <ActivityIndicator style={styles.spinner} testID="chat.retry.busy" /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  picture: { width: 80, height: 80 },
  text: { fontSize: 16, textAlign: 'center', marginVertical: 20 },
  buttonText: { fontSize: 16 },
  spinner: { marginTop: 20 },
});
