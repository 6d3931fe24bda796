import { type ReactNode, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, type StyleProp, StyleSheet, TextInput, View, type ViewStyle } from 'react-native';

import { ImageSelector } from '../pictures/ImageSelector';
import { elevationPlatformSpecific, screenDimensions, themes } from '../theme/commonStyles';

export interface SearchInputBarProps {
  /** Called with the new text on every change, and with the empty text when the clear button is pressed. */
  onSearch: (text: string) => void;
  /** The text to show; without it the input keeps what was typed. */
  value?: string;
  /** Shows the clear button whatever the input holds. */
  onInput?: boolean;
  inputRef?: (input: TextInput | null) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function Bar({ onSearch, value, onInput, inputRef, style, testID = 'search.bar' }: SearchInputBarProps) {
  const { t } = useTranslation();
  const input = useRef<TextInput | null>(null);
  const [empty, setEmpty] = useState(() => !value);
  const keep = (node: TextInput | null) => {
    input.current = node;
    inputRef?.(node);
  };
  const change = (text: string) => {
    onSearch(text);
    setEmpty(text === '');
  };
  const clear = () => {
    input.current?.clear();
    setEmpty(true);
    onSearch('');
  };
  // A given value decides what is shown, so it also decides whether there is anything to clear.
  const hasText = value === undefined ? !empty : value !== '';
  return (
    <View style={[styles.bar, elevationPlatformSpecific(), style]} testID={testID}>
      <ImageSelector imgType="search" resizeMode="stretch" style={styles.searchPicture} />
      <TextInput
        ref={keep}
        style={styles.input}
        numberOfLines={1}
        autoCapitalize="none"
        autoCorrect={false}
        placeholder={t('common:search')}
        placeholderTextColor={themes.color.lightGray}
        onChangeText={change}
        {...(value === undefined ? {} : { value })}
        testID={`${testID}.input`}
      />
      {hasText || onInput ? (
        <Pressable accessibilityRole="button" accessibilityLabel={t('common:clear')} onPress={clear} style={styles.clear} testID={`${testID}.clear.button`}>
          <ImageSelector imgType="discard" style={styles.clearPicture} />
        </Pressable>
      ) : null}
    </View>
  );
}

function Container({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={[styles.container, style]}>{children}</View>;
}

/** The search bar of list screens; `Container` holds it with the controls beside it. */
export const SearchInputBar = Object.assign(Bar, { Container });

const styles = StyleSheet.create({
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', borderRadius: 20, paddingHorizontal: 10 },
  searchPicture: { width: 20, height: 20 },
  input: { flex: 1, height: 40, fontSize: 12, color: themes.color.gray, marginHorizontal: 8, paddingVertical: 0 },
  clear: { padding: 2 },
  clearPicture: { width: 25, height: 25 },
  container: { width: screenDimensions.width * 0.9, flexDirection: 'row', alignItems: 'center' },
});
