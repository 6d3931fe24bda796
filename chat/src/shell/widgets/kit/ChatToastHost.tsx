/*
 * Subscribes to a toast source and keeps the latest notice in state until its timer runs out. Two
 * effects share the work: one turns incoming texts into state, the other clears that state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type ChatToast, chatToast } from '../../../core/utils/chatToast';
import { ThemeManager } from '../../theme/ThemeManager';

/** How long a notice stays up. */
export const CHAT_TOAST_MS = 2000;

/** Draws the chat's short notices, one at a time, near the bottom of the screen; a new one replaces the shown one. */
export const ChatToastHost = observer(function ChatToastHost({ toast = chatToast, durationMs = CHAT_TOAST_MS }: { toast?: ChatToast; durationMs?: number }) {
  const [shown, setShown] = useState<{ text: string; serial: number } | null>(null);

  useEffect(() => {
    let serial = 0;
    // Each notice is a new object, so even a repeated text restarts the timer. The return value of
    // subscribe serves as the effect's cleanup.
    return toast.subscribe((text) => setShown({ text, serial: ++serial }));
  }, [toast]);

  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setShown(null), durationMs);
    // Stops the old timer before a newer notice starts its own. With 2000 ms, notices at 0 and
    // 1500 leave the second up until 3500, not 2000.
    return () => clearTimeout(timer);
  }, [shown, durationMs]);

  // Must stay below the hooks, which have to run on every render.
  if (!shown) return null;
  const theme = ThemeManager.kitTheme;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View style={[styles.box, { backgroundColor: theme.toastColor }]} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="chat.toast">
        <Text style={{ color: theme.toastTextColor, fontSize: theme.toastFontSize, textAlign: 'center' }}>{shown.text}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 96 },
  box: { maxWidth: '80%', borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10 },
});
