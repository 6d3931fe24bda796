import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

export interface ModalOverlayProps {
  visible: boolean;
  /** The close request: the device's back key, or a tap on the backdrop. */
  onRequestClose?: () => void;
  children?: ReactNode;
  testID?: string;
}

/** The kit's modal overlay: a dimmed backdrop with its content centred. */
export function ModalOverlay({ visible, onRequestClose, children, testID }: ModalOverlayProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onRequestClose} statusBarTranslucent>
      <View style={styles.backdrop} testID={testID}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onRequestClose} accessible={false} testID={testID ? `${testID}.backdrop` : undefined} />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.45)', alignItems: 'center', justifyContent: 'center' },
});
