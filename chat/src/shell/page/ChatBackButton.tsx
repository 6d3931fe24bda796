/*
 * Draws a pressable chevron with a translated accessibility label and leaves the navigation to the
 * caller's onPress.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { chatI18n } from '../../core/strings/chatI18n';
import { ChatStyles } from '../theme/ChatStyles';

/** The white back arrow of chat headers. */
export function ChatBackButton({ onPress, color = '#ffffff', testID = 'chat.header.back' }: { onPress: () => void; color?: string; testID?: string }) {
  // Later style entries win, so the fixed box overrides the shared arrow style, and the pressed
  // opacity, false when idle and then ignored, comes last.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={chatI18n.t('BACK')}
      hitSlop={10}
      onPress={onPress}
      style={({ pressed }) => [ChatStyles.arrowBackBtn, styles.button, pressed && { opacity: ChatStyles.btnOpacity }]}
    >
      <MaterialCommunityIcons name="chevron-left" size={32} color={color} />
    </Pressable>
  );
}

/**
 * With the hitSlop of 10 on each side, the 36 by 36 box takes touches over 56 by 56.
 */
const styles = StyleSheet.create({ button: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' } });
