/*
 * Shows the current calling code and opens the country list to change it. The choice comes back
 * through a callback in the route parameters and is written to the shared settings store, so other
 * readers of that store see the same code.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useChatStore } from '../shell/ChatStoreProvider';

/** The calling-code button of the account screens: shows and writes the settings store's `phonePrefix`. */
export const PhonePrefixSelector = observer(function PhonePrefixSelector({ onPhonePrefixChanged }: { onPhonePrefixChanged?: (prefix: string) => void }) {
  const system = useChatStore('system');
  const navigation = useNavigation<{ navigate(name: string, params?: object): void }>();
  // Accepts a number or a string, so 852 and '852' both store '852'. A country without a code
  // gives an empty string, and the earlier choice stays.
  const onSelected = (country: { phonePrefix?: unknown }) => {
    const prefix = String(country?.phonePrefix ?? '');
    if (!prefix) return;
    runInAction(() => {
      system.phonePrefix = prefix;
    });
    // Told after the store write, so a listener that reads the store finds the new code there.
    onPhonePrefixChanged?.(prefix);
  };
  return (
    <Pressable testID="chat.account.phonePrefix" accessibilityRole="button" style={styles.selector} onPress={() => navigation.navigate('PhonePrefix', { onSelected })}>
      <Text style={styles.text}>{system.phonePrefix}</Text>
      <MaterialCommunityIcons name="menu-down" size={20} color="#ffffff" />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  selector: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#ffffff', paddingVertical: 8, marginRight: 10, minWidth: 60 },
  text: { color: '#ffffff', fontSize: 16, marginRight: 2 },
});
