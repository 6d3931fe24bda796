import { observer } from 'mobx-react-lite';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '../index';
import { ModalDialog } from './ModalDialog';

/** Draws the open dialog of a ModalDialog facility; on a phone the system draws alerts and this is empty. */
export const DialogHost = observer(function DialogHost() {
  const dialog = platform.dialog;
  if (!(dialog instanceof ModalDialog)) return null;
  const open = dialog.current;
  if (!open) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => dialog.dismiss()}>
      <Pressable style={styles.backdrop} onPress={() => dialog.dismiss()} testID="dialog.backdrop">
        <Pressable style={styles.card} accessibilityRole="alert" testID="dialog.card">
          <Text style={styles.title}>{open.title}</Text>
          {open.message ? <Text style={styles.message}>{open.message}</Text> : null}
          <View style={styles.buttons}>
            {open.buttons.map((button, index) => (
              <Pressable
                key={`${open.id}-${index}`}
                accessibilityRole="button"
                testID={`dialog.button.${index}`}
                onPress={() => dialog.press(index)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  card: { minWidth: 260, maxWidth: 360, backgroundColor: '#fff', borderRadius: 12, padding: 20 },
  title: { fontSize: 17, fontWeight: '600', color: '#222', marginBottom: 8 },
  message: { fontSize: 15, color: '#444', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontSize: 16, color: '#1976d2', fontWeight: '500' },
  destructive: { color: '#d32f2f' },
});
