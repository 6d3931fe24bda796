/*
 * Feeds typed text to a place search and lists what it finds under the field. Each keystroke goes
 * both to local state and to the search object, which answers by setting the suggestions. A fixed
 * current location row stands ahead of them, and a tap on a row goes back to the same search
 * object.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { type ChatLanguage, chatI18n } from '../../core/strings/chatI18n';
import { ChatStyles } from '../../shell/theme/ChatStyles';
import { useRoomServices } from '../roomServices';
import { createPlaceSearch, defaultPlaceService, type PlaceSuggestion } from './placeSearch';

export interface GooglePlaceAutoCompleteProps {
  /**
   * Drawn to the left of the field, inside the same row; without it the field takes the full
   * width.
   */
  renderLeftButton?: () => ReactNode;
}

// Beside the chat's tables, which hold no text for the nearby row.
const CURRENT_LOCATION_TEXT: Record<ChatLanguage, string> = { en: 'Current location', zh_hk: '目前位置', zh_cn: '当前位置' };
/**
 * Serves as list key and test ID as well as marker: a tapped row with this id runs nearby(), while
 * another row is passed to choose().
 */
const CURRENT_LOCATION_ID = '__current__';

/** The place search field over the places web service, its suggestions always shown below it. */
export function GooglePlaceAutoComplete({ renderLeftButton }: GooglePlaceAutoCompleteProps) {
  const services = useRoomServices();
  const field = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  // The initialiser runs once, so one search lives as long as the component. Creating it on each
  // render would lose whatever the previous one had pending. The state setter keeps its identity,
  // so handing it over once is enough.
  const [search] = useState(() => createPlaceSearch({ service: defaultPlaceService, onSuggestions: setSuggestions }));
  useEffect(() => {
    // Focus waits 100 ms after mount; the cleanup clears the timer so it cannot fire after
    // unmounting, and cancels the search with it.
    const focus = setTimeout(() => field.current?.focus(), 100);
    return () => {
      clearTimeout(focus);
      search.cancel();
    };
  }, [search]);
  return (
    <View style={styles.box} testID="placeSearch">
      <View style={styles.row}>
        {renderLeftButton?.()}
        <TextInput
          ref={field}
          testID="placeSearch.input"
          style={styles.input}
          value={text}
          placeholder={services.i18n.t('SUGGESTIVE.PLEASE_INPUT_SEARCH_KEYWORD')}
          returnKeyType="search"
          onChangeText={(value) => {
            // The input is controlled, so the state must take the new value or the typed character
            // would not stay.
            setText(value);
            search.onChangeText(value);
          }}
        />
      </View>
      <FlatList
        data={[{ place_id: CURRENT_LOCATION_ID, description: CURRENT_LOCATION_TEXT[chatI18n.language] ?? CURRENT_LOCATION_TEXT.en }, ...suggestions]}
        keyExtractor={(item) => item.place_id}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            testID={`placeSearch.row.${item.place_id}`}
            style={styles.suggestion}
            onPress={() => void (item.place_id === CURRENT_LOCATION_ID ? search.nearby() : search.choose(item))}
          >
            <Text style={styles.description}>{item.description}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6, backgroundColor: ChatStyles.baseBackgroundColor },
  input: { flex: 1, height: 40, backgroundColor: '#ffffff', borderRadius: 6, paddingHorizontal: 10, fontSize: 15 },
  suggestion: { paddingHorizontal: 14, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#dddddd' },
  description: { fontWeight: 'bold' },
});
