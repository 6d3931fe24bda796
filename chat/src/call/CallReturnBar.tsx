import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CallStore } from '../core/call/callStore';
import { ChatNavigationService } from '../core/navigation/ChatNavigationService';
import { appStore } from '../core/stores/appStore';
import { dataCenter } from '../core/stores/dataCenter';
import { chatI18n } from '../core/strings/chatI18n';

export interface CallReturnBarProps {
  /** A test's own parts; the chat's by default. */
  store?: Pick<CallStore, 'sessionId' | 'RtcEngine'>;
  currentRoute?: () => string | undefined;
  open?: () => void;
  i18n?: { t(key: string): string };
}

/**
 * A group call left by its back control goes on with the microphone open: while it runs, every chat
 * screen but the call's own offers the way back to it.
 */
export const CallReturnBar = observer(function CallReturnBar({ store, currentRoute, open, i18n = chatI18n }: CallReturnBarProps) {
  const insets = useSafeAreaInsets();
  const call = store ?? appStore.instance.callStore;
  const route = currentRoute ? currentRoute() : dataCenter.currentPage.routeName;
  if (!call.sessionId || !call.RtcEngine || route === 'Call') return null;
  return (
    <Pressable
      testID="chat.callReturn"
      accessibilityRole="button"
      onPress={() => (open ? open() : ChatNavigationService.navigate('Call', { continue: true }))}
      style={[styles.bar, { paddingTop: insets.top + 8 }]}
    >
      <Text style={styles.text}>{i18n.t('CALL.RETURN_TO_CALL')}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: '#53c41a', paddingVertical: 8, alignItems: 'center' },
  text: { color: '#ffffff', fontSize: 14 },
});
