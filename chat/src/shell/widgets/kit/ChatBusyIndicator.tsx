import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { chatI18n } from '../../../core/strings/chatI18n';

/** The chat's modal busy indicator: shown while at least one caller holds it. */
export class ChatBusy {
  count = 0;

  constructor() {
    makeObservable(this, { count: observable, show: action, hide: action });
  }

  get visible(): boolean {
    return this.count > 0;
  }

  show(): void {
    this.count += 1;
  }

  hide(): void {
    this.count = Math.max(0, this.count - 1);
  }

  /** Shown while `work` runs, whatever its outcome. */
  async during<T>(work: () => Promise<T>): Promise<T> {
    this.show();
    try {
      return await work();
    } finally {
      this.hide();
    }
  }
}

export const chatBusy = new ChatBusy();

/** Draws the busy indicator with the text `LOADING` over the whole screen; touches do not reach below it. */
export const ChatBusyIndicator = observer(function ChatBusyIndicator({ busy = chatBusy }: { busy?: ChatBusy }) {
  if (!busy.visible) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => {}}>
      <View style={styles.backdrop} testID="chat.busy">
        <View style={styles.box}>
          <ActivityIndicator color="#ffffff" size="large" />
          <Text style={styles.text}>{chatI18n.t('LOADING')}</Text>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  box: { minWidth: 120, borderRadius: 10, padding: 20, alignItems: 'center', backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  text: { color: '#ffffff', marginTop: 10, fontSize: 14 },
});
