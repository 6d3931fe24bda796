import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChatStyles } from '../../shell/theme/ChatStyles';
import { useElementTheme } from '../../shell/widgets/element/ElementThemeProvider';

export interface ToolBarItem {
  /** A Material Community icon name of the app's icon font. */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  onPress: () => void;
  testID?: string;
}

/** A row of icon buttons for the right part of a chat header. No screen of the chat draws it. */
export const MurmelNavigationRightViewToolBar = observer(function MurmelNavigationRightViewToolBar({ items }: { items: readonly ToolBarItem[] }) {
  const theme = useElementTheme();
  return (
    <View style={styles.bar}>
      {items.map((item, index) => (
        <Pressable
          key={item.testID ?? `${item.icon}-${index}`}
          testID={item.testID}
          accessibilityRole="button"
          hitSlop={6}
          onPress={item.onPress}
          style={({ pressed }) => [styles.button, pressed && { opacity: ChatStyles.btnOpacity }]}
        >
          <MaterialCommunityIcons name={item.icon} size={24} color={theme.whiteColor} />
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
