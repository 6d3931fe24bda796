import { type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Platform, StyleSheet, View } from 'react-native';

export interface DownloadBusyModalHandle {
  show(): void;
  /** Closes the layer, then runs `then`: on iOS once the layer has gone, elsewhere right after closing. */
  close(then?: () => void): void;
}

/** The busy layer of downloads: a large spinner over a screen darkened to a quarter black. Back does not close it. */
export function DownloadBusyModal({ ref, testID = 'download.busy' }: { ref?: Ref<DownloadBusyModalHandle>; testID?: string }) {
  const [visible, setVisible] = useState(false);
  const pending = useRef<(() => void)[]>([]);
  const [closedAt, setClosedAt] = useState(0);

  const runPending = useCallback(() => {
    const waiting = pending.current.splice(0);
    waiting.forEach((then) => then());
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      show: () => setVisible(true),
      close: (then) => {
        if (then) pending.current.push(then);
        setVisible(false);
        setClosedAt((count) => count + 1);
      },
    }),
    [],
  );

  // Only iOS reports the end of the fade; elsewhere the callbacks run once the close is drawn.
  useEffect(() => {
    if (closedAt > 0 && Platform.OS !== 'ios') runPending();
  }, [closedAt, runPending]);

  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={() => {}} onDismiss={runPending} statusBarTranslucent>
      <View style={styles.layer} testID={testID}>
        <View style={styles.box}>
          <ActivityIndicator size="large" color="white" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.25)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
});
