/*
 * Draws a themed strip with the logout text and hands each press to the caller; it does no signing
 * out itself.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ThemedBackground } from '../../kit/theme/ThemedBackground';
import { isIphoneXorLatest } from './drawerLayout';

/** The sign-out strip at the drawer's foot. */
export function DrawerFooter({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  // The strip is 80 high where isIphoneXorLatest() holds and 50 elsewhere.
  return (
    <ThemedBackground style={{ height: isIphoneXorLatest() ? 80 : 50 }}>
      <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.area, pressed && styles.pressed]} testID="drawer.footer.logout.button">
        <Text style={styles.text}>{t('common:logout')}</Text>
      </Pressable>
    </ThemedBackground>
  );
}

/**
 * flex: 1 makes the pressable area fill the strip, so a press beside the text counts too.
 */
const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  text: { color: 'white', fontSize: 15, fontWeight: '500' },
});
