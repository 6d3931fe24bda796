import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ChatBackButton } from '../../shell/page/ChatBackButton';
import { ChatStyles } from '../../shell/theme/ChatStyles';
import { useElementTheme } from '../../shell/widgets/element/ElementThemeProvider';

export interface BackButtonProps {
  /** Going back, popping the route, or the caller's own clean-up followed by going back. */
  onPress: () => void;
  /** Shown in place of the back arrow (the share-contact screen's "Cancel"). */
  title?: string;
  testID?: string;
}

/** The back button in the left place of chat headers: the arrow, or a text when one is given. */
export const BackButton = observer(function BackButton({ onPress, title, testID = 'chat.header.back' }: BackButtonProps) {
  const theme = useElementTheme();
  if (title === undefined || title === null || title === '') return <ChatBackButton onPress={onPress} color={theme.whiteColor} testID={testID} />;
  return (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={10} onPress={onPress} style={({ pressed }) => [styles.text, pressed && { opacity: ChatStyles.btnOpacity }]}>
      <Text style={[styles.title, { color: theme.whiteColor }]}>{title}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  text: { height: 36, paddingHorizontal: 10, justifyContent: 'center' },
  title: { fontSize: 16 },
});
