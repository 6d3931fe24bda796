/*
 * Renders the front entry of a `ModalDialog` queue inside a React Native `Modal`, as a centred
 * card for an alert or a panel at the bottom for a sheet. Taps go back to the queue as
 * `press(index)` or `dismiss()`, which take the entry out before running its callback. The
 * observer then renders again with the next entry, or with nothing. No open or closed state is
 * kept here, so the queue alone decides what is visible.
 */
import { observer } from 'mobx-react-lite';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '../index';
import type { Dialog } from './Dialog';
import { ModalDialog, type OpenDialog } from './ModalDialog';

/** The queue of modals this facility has us draw: all of them on the web and in tests, the action sheets on Android. */
function drawnQueue(dialog: Dialog): ModalDialog | null {
  // `Dialog` declares no `sheets`, so the field is read through a cast and accepted only after the
  // `instanceof` check. A facility that is neither a queue nor holds one gives null, and the host
  // then draws nothing.
  if (dialog instanceof ModalDialog) return dialog;
  const sheets = (dialog as { sheets?: unknown }).sheets;
  return sheets instanceof ModalDialog ? sheets : null;
}

/**
 * The inner `Pressable` has no handler on purpose: it takes the touches that land on the card,
 * which would otherwise reach the backdrop and dismiss the alert. A backdrop tap on an alert that
 * is not cancelable changes nothing, because `dismiss` returns early.
 */
function AlertCard({ open, dialog }: { open: OpenDialog; dialog: ModalDialog }) {
  return (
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
  );
}

function ActionSheetCard({ open, dialog }: { open: OpenDialog; dialog: ModalDialog }) {
  // Each button is paired with its position before the cancel entry is split off, because `press`
  // expects the position in `open.buttons`. With options Cancel, A, B and cancel index 0, the
  // choices keep 1 and 2, so tapping A calls `press(1)` although A is drawn first.
  const entries = open.buttons.map((button, index) => ({ button, index }));
  const choices = entries.filter(({ button }) => button.style !== 'cancel');
  const cancel = entries.find(({ button }) => button.style === 'cancel');
  // `last` leaves out the divider under the bottom row of a group; the cancel entry is alone in
  // its group and so passes true.
  const entry = ({ button, index }: (typeof entries)[number], last: boolean) => (
    <Pressable
      key={`${open.id}-${index}`}
      accessibilityRole="button"
      testID={`dialog.sheet.${index}`}
      onPress={() => dialog.press(index)}
      style={({ pressed }) => [styles.sheetEntry, !last && styles.sheetDivider, pressed && styles.sheetPressed]}
    >
      <Text style={[styles.sheetText, button.style === 'destructive' && styles.destructive]}>{button.text}</Text>
    </Pressable>
  );
  return (
    <Pressable style={styles.sheetBackdrop} onPress={() => dialog.dismiss()} testID="dialog.backdrop">
      <View style={styles.sheet} accessibilityRole="menu" testID="dialog.sheet">
        <View style={styles.sheetGroup}>
          {open.title ? <Text style={styles.sheetTitle}>{open.title}</Text> : null}
          {open.message ? <Text style={styles.sheetMessage}>{open.message}</Text> : null}
          {choices.map((choice, position) => entry(choice, position === choices.length - 1))}
        </View>
        {cancel ? <View style={[styles.sheetGroup, styles.sheetCancel]}>{entry(cancel, true)}</View> : null}
      </View>
    </Pressable>
  );
}

/** Draws the open dialog or action sheet of our modal queue; on a phone the system draws its own and this is empty. */
export const DialogHost = observer(function DialogHost() {
  // `current` has to be read during this render, since that read is what subscribes the observer
  // to changes of the queue.
  const dialog = drawnQueue(platform.dialog);
  const open = dialog?.current;
  if (!dialog || !open) return null;
  const sheet = open.kind === 'sheet';
  // Android's back button arrives through `onRequestClose` and follows the same rule as a tap
  // outside: a cancelable entry closes, another stays open.
  return (
    <Modal transparent visible animationType={sheet ? 'slide' : 'fade'} onRequestClose={() => dialog.dismiss()}>
      {sheet ? <ActionSheetCard open={open} dialog={dialog} /> : <AlertCard open={open} dialog={dialog} />}
    </Modal>
  );
});

/**
 * `overflow: 'hidden'` on a sheet group clips the pressed background of its first and last rows to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  card: { minWidth: 260, maxWidth: 360, backgroundColor: '#fff', borderRadius: 12, padding: 20 },
  title: { fontSize: 17, fontWeight: '600', color: '#222', marginBottom: 8 },
  message: { fontSize: 15, color: '#444', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontSize: 16, color: '#1976d2', fontWeight: '500' },
  destructive: { color: '#d32f2f' },
  sheetBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: { padding: 8 },
  sheetGroup: { backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden' },
  sheetCancel: { marginTop: 8 },
  sheetTitle: { fontSize: 13, fontWeight: '600', color: '#8a8a8a', textAlign: 'center', paddingTop: 12, paddingHorizontal: 16 },
  sheetMessage: { fontSize: 13, color: '#8a8a8a', textAlign: 'center', paddingTop: 4, paddingHorizontal: 16, paddingBottom: 8 },
  sheetEntry: { minHeight: 52, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  sheetDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#d8d8d8' },
  sheetPressed: { backgroundColor: '#f0f0f0' },
  sheetText: { fontSize: 18, color: '#1976d2' },
});
