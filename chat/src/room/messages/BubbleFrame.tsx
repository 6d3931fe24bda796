import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChatTheme } from '../../core/theme/ChatTheme';

export interface BubbleFrameProps {
  /** Someone else's message: the others' style; else the own style. */
  isFriend: boolean;
  /** The message type; the unreadable bubble passes one of its own. */
  type: string;
  /** Picture bubbles draw their picture to the frame's edge. */
  image?: boolean;
  showAvatar?: boolean;
  children?: ReactNode;
}

/** The bubble's background: white on the left for others, the theme's light colour on the right for one's own. */
export const BubbleFrame = observer(function BubbleFrame({ isFriend, type, image = false, children }: BubbleFrameProps) {
  const own = { backgroundColor: ChatTheme.theme.colors.third, borderTopRightRadius: 2 };
  return (
    <View testID={`bubble.frame.${isFriend ? 'friend' : 'own'}.${type}`} style={[styles.frame, isFriend ? styles.friend : own, image && styles.image]}>
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 7 },
  friend: { backgroundColor: '#ffffff', borderTopLeftRadius: 2 },
  image: { paddingHorizontal: 0, paddingVertical: 0, overflow: 'hidden' },
});
