import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import { useElementTheme } from '../../shell/widgets/element/ElementThemeProvider';

/** A header's centre title, white, on one line. No screen of the chat draws it. */
export const NavigationTitle = observer(function NavigationTitle({ title, testID = 'chat.navigation.title' }: { title: string; testID?: string }) {
  const theme = useElementTheme();
  return (
    <Text testID={testID} numberOfLines={1} style={[styles.title, { color: theme.whiteColor }]}>
      {title}
    </Text>
  );
});

const styles = StyleSheet.create({ title: { fontSize: 18 } });
