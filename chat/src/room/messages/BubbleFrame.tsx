import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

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

let ownColour: { colour: string; style: ViewStyle } | null = null;

/** The own background in the theme's light colour: one style object while the theme keeps its colour. */
function ownStyle(): ViewStyle {
  const colour = ChatTheme.theme.colors.third;
  if (ownColour?.colour !== colour) ownColour = { colour, style: StyleSheet.create({ own: { backgroundColor: colour, borderTopRightRadius: 2 } }).own };
  return ownColour.style;
}

/**
 * The bubble's background: white on the left for others, the theme's light colour on the right for one's
 * own. The same style objects each draw, so the web's style cache takes them instead of working them out
 * again for every bubble a scroll draws.
 */
export function bubbleFrameStyle(isFriend: boolean, image = false): ViewStyle[] {
  const side = isFriend ? styles.friend : ownStyle();
  return image ? [styles.frame, side, styles.image] : [styles.frame, side];
}

/** The bubble's background as a view of its own, for a bubble that is not pressed as a whole. */
export const BubbleFrame = observer(function BubbleFrame({ isFriend, type, image = false, children }: BubbleFrameProps) {
  return (
    <View testID={`bubble.frame.${isFriend ? 'friend' : 'own'}.${type}`} style={bubbleFrameStyle(isFriend, image)}>
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 7 },
  friend: { backgroundColor: '#ffffff', borderTopLeftRadius: 2 },
  image: { paddingHorizontal: 0, paddingVertical: 0, overflow: 'hidden' },
});
