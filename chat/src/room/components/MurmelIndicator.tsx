/*
 * Wraps the platform's activity indicator in a padded, centring box and colours it from the theme.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useElementTheme } from '../../shell/widgets/element/ElementThemeProvider';

/** A spinner in the theme's primary colour, centred in its place. */
export const MurmelIndicator = observer(function MurmelIndicator({ size = 'small', testID = 'chat.indicator' }: { size?: 'small' | 'large'; testID?: string }) {
  const theme = useElementTheme();
  return (
    <View style={styles.box}>
      <ActivityIndicator testID={testID} size={size} color={theme.colors.primary} />
    </View>
  );
});

/**
 * The padding is on the box, so it adds 20 to the spinner's height whichever `size` is chosen.
 */
const styles = StyleSheet.create({ box: { padding: 10, alignItems: 'center', justifyContent: 'center' } });
