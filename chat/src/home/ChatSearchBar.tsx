/*
 * Draws a search field that owns its text and reports each change to the caller without delay.
 * Typing and the clear control go through one function, so the caller hears of a cleared field
 * just as it hears of typed text. The field is not driven from outside: the caller gets the text
 * but cannot set it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useElementTheme } from '../shell/widgets/element/ElementThemeProvider';
import { useHomeServices } from './homeServices';

export interface ChatSearchBarProps {
  /** Every change of the text; the screens debounce. */
  onSearch: (text: string) => void;
  testID?: string;
}

/** The chat's one-line search field, with a clear control while it holds text. */
export function ChatSearchBar({ onSearch, testID = 'chatSearchBar' }: ChatSearchBarProps) {
  const services = useHomeServices();
  const theme = useElementTheme();
  const [text, setText] = useState('');
  // Sets the shown text and tells the caller in one step. Clearing calls it with "", so a caller
  // that filters by the text goes back to its full list without a separate clear callback.
  const change = (next: string) => {
    setText(next);
    onSearch(next);
  };
  return (
    <View testID={testID} style={styles.bar}>
      <MaterialCommunityIcons name="magnify" size={20} color={theme.grayColor} />
      <TextInput
        testID={`${testID}.input`}
        style={styles.input}
        value={text}
        onChangeText={change}
        placeholder={services.i18n.t('SEARCH')}
        placeholderTextColor={theme.grayColor}
        autoCorrect={false}
        autoCapitalize="none"
      />
      {text !== '' ? (
        <Pressable testID={`${testID}.clear`} accessibilityRole="button" hitSlop={8} onPress={() => change('')}>
          <MaterialCommunityIcons name="close-circle" size={18} color={theme.grayColor} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff', borderRadius: 10, marginHorizontal: 10, marginVertical: 8, paddingHorizontal: 10, height: 40 },
  input: { flex: 1, marginLeft: 6, fontSize: 15, height: 38 },
});
