/*
 * Covers the screen with a spinner while systemStore.isLoading is true; as an observer it appears
 * and goes as that flag changes.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { useStore } from '../stores/StoreProvider';

/** The account screens' busy overlay, shown while anything app-wide is loading. */
export const LoadingModal = observer(function LoadingModal({ onRequestClose }: { onRequestClose?: () => void }) {
  const systemStore = useStore('systemStore');
  if (!systemStore.isLoading) return null;
  // Runs on the system's close request, such as Android's back button. The caller is told first,
  // then the loading mark is cleared; nothing here cancels the work being waited for.
  const close = () => {
    onRequestClose?.();
    systemStore.clearLoading();
  };
  return (
    <Modal transparent visible onRequestClose={close}>
      <View style={styles.veil} testID="loadingModal">
        <View style={styles.box}>
          <ActivityIndicator color="white" size="large" />
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
});
