import { observer } from 'mobx-react-lite';
import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChatStyles } from '../../shell/theme/ChatStyles';
import { ElementAvatar } from '../../shell/widgets/ElementAvatar';
import { useElementTheme } from '../../shell/widgets/element/ElementThemeProvider';

/** What a row shows of a person (a user model) or, on the forward screen, of a conversation. */
export interface ContactLike {
  id: string;
  image?: string | null;
  readonly displayName: string;
}

export interface MurmelContactItemProps {
  user: ContactLike;
  onPress?: () => void;
  onLongPress?: () => void;
  /** Drawn at the right end: a check mark, an empty circle, the admin label. Nothing for null, none or "none". */
  rightIcon?: ReactNode | 'none' | null;
  /** Receives the row's handle when the row is drawn. */
  rowRef?: Ref<View>;
  testID?: string;
}

const drawsNothing = (icon: MurmelContactItemProps['rightIcon']) => icon === null || icon === undefined || icon === 'none';

/** One person per row: the picture, the display name, and an optional element at the right. */
export const MurmelContactItem = observer(function MurmelContactItem({ user, onPress, onLongPress, rightIcon, rowRef, testID }: MurmelContactItemProps) {
  const theme = useElementTheme();
  const id = testID ?? `contact.row.${user.id}`;
  return (
    <Pressable
      ref={rowRef}
      testID={id}
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={!onPress && !onLongPress}
      style={({ pressed }) => [styles.row, pressed && { opacity: ChatStyles.btnOpacity }]}
    >
      <ElementAvatar title={user.displayName} image={user.image ?? ''} size={40} testID={`${id}.avatar`} />
      <Text numberOfLines={1} style={[styles.name, { color: theme.blackColor }]}>
        {user.displayName}
      </Text>
      {drawsNothing(rightIcon) ? null : <View testID={`${id}.right`}>{rightIcon}</View>}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10, backgroundColor: ChatStyles.baseRowColor },
  name: { flex: 1, marginLeft: 12, fontSize: 16 },
});
