import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { platform } from '../../platform';
import { GestureRoot } from '../../platform/gestures/GestureRoot';
import type { LanguageId } from '../constants/Constants';
import { getDeviceLanguage } from '../helpers/deviceLanguage';
import type { ChatProduct } from '../stores/chat/chatProduct';
import { loadChatProduct, loadedChatProduct } from '../stores/chat/chatProductLoader';

// Shown before the chat's own texts are there: the chat's code could not be loaded.
const LOAD_FAILED: Record<LanguageId, { message: string; retry: string }> = {
  en: { message: 'The chat could not be loaded. Please check the connection.', retry: 'Retry' },
  zh_hk: { message: '未能載入聊天，請檢查網絡連線。', retry: '重試' },
  zh_cn: { message: '未能加载聊天，请检查网络连接。', retry: '重试' },
};

/** The chat as the whole program: its root on the whole screen, with no host around it. */
export function ChatAlone() {
  const [product, setProduct] = useState<ChatProduct | null>(loadedChatProduct);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (loadedChatProduct()) return undefined;
    let mounted = true;
    loadChatProduct().then(
      (loaded) => mounted && setProduct(loaded),
      () => {
        // The chat's gate hides the splash screen; without the chat nobody else would.
        platform.splash.hide();
        if (mounted) setFailed(true);
      },
    );
    return () => {
      mounted = false;
    };
  }, [attempt]);
  const load = useCallback(() => {
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);

  if (product) {
    // Alone, the chat's root brings its own frame: gestures, safe area and dialogs.
    const { MurmelApp } = product;
    return <MurmelApp />;
  }
  let content;
  if (failed) {
    const texts = LOAD_FAILED[getDeviceLanguage('en', platform.locale)];
    content = (
      <View style={styles.centre} testID="chatAlone.failed">
        <Text style={styles.message}>{texts.message}</Text>
        <Pressable accessibilityRole="button" onPress={load} style={styles.button} testID="chatAlone.retry.button">
          <Text style={styles.buttonText}>{texts.retry}</Text>
        </Pressable>
      </View>
    );
  } else {
    content = (
      <View style={styles.centre} testID="chatAlone.loading">
        <ActivityIndicator />
      </View>
    );
  }
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        {content}
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white', padding: 40 },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 20 },
  button: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, backgroundColor: '#333' },
  buttonText: { color: 'white', fontSize: 16 },
});
