/*
 * Draws the block at the top of a tab screen: a title bar and, under it, either a live keyword
 * field or a button that opens the search. The keyword and its busy mark are kept in the shared
 * page center rather than in component state, so typing runs through changeKeyword into that store
 * and the field shows what the store holds. For a non-empty keyword nothing here switches the busy
 * mark off again; the screen that runs the search has to do it. Focus requests arrive from outside
 * through the event hub.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '../room/components/BackButton';
import { type RoomNavigation, useRoomNavigation } from '../room/roomNavigation';
import { ChatStyles } from '../shell/theme/ChatStyles';
import { useElementTheme } from '../shell/widgets/element/ElementThemeProvider';
import { SEARCH_INPUT_FOCUS } from './appEvents';
import { type HomeServices, useHomeServices } from './homeServices';

/**
 * Without any props the header shows the search button, and both callbacks stay unused; they
 * matter only together with editable.
 */
export interface TitleHeaderProps {
  /** The keyword field in place of the button to the search. */
  editable?: boolean;
  /** Each non-empty keyword as typed. */
  onSearchInputTextChange?: (text: string) => void;
  /**
   * Runs only for the cancel button. Deleting the last character by hand empties the keyword
   * without calling this or onSearchInputTextChange.
   */
  onClear?: () => void;
}

/** The header's title: the current route's text key, "Chat" before a route is known. */
export function titleOf(services: Pick<HomeServices, 'i18n'>, routeName: string | undefined): string {
  // An undefined route and an empty one both end in the CHATROOM key. A known name is upper-cased
  // into its key, so "Search" looks up SEARCH.
  const name = routeName ?? '';
  return name === '' ? services.i18n.t('CHATROOM') : services.i18n.t(name.toUpperCase());
}

/** The keyword changed: kept, and handed on unless empty, with the busy mark on until the screen's search ends. */
export function changeKeyword(services: Pick<HomeServices, 'pageCenter'>, text: string, onSearchInputTextChange?: (text: string) => void): void {
  const header = services.pageCenter.TitleHeader;
  // Both fields change in one action, so no observer sees the new text beside the old busy mark.
  // Typing "a" gives text "a" and loading true; emptying the field gives "" and false.
  runInAction(() => {
    header.text = text;
    header.loading = text !== '';
  });
  // Comes after the action, so the callback already finds the new keyword in the store.
  if (text !== '') onSearchInputTextChange?.(text);
}

/** Leaving the search by its back control: every page flag back to its start, then one screen back. */
export function leaveSearch(services: Pick<HomeServices, 'pageCenter'>, navigation: RoomNavigation): void {
  services.pageCenter.reset();
  // pop is optional on the navigation object, so goBack stands in where it is absent.
  if (navigation.pop) navigation.pop();
  else navigation.goBack();
}

/** Until the returned function is called, a "search_input_focus" focuses the field after the current turn, when one is shown. */
export function focusOnRequest(events: HomeServices['events'], field: () => { focus(): void } | null): () => void {
  return events.on(SEARCH_INPUT_FOCUS, () => {
    // The field is looked up when the timer fires, not when the event arrives, so one mounted in
    // between is still found and a missing one is skipped.
    setTimeout(() => field()?.focus(), 0);
  });
}

/** The tab header: the title of the current route and the search row under it. */
export const TitleHeader = observer(function TitleHeader({ editable = false, onSearchInputTextChange, onClear }: TitleHeaderProps) {
  const services = useHomeServices();
  const navigation = useRoomNavigation();
  const theme = useElementTheme();
  const input = useRef<TextInput>(null);
  const insets = useSafeAreaInsets();
  const routeName = services.dataCenter.currentPage.routeName;

  // The effect hands back the unsubscribe function, so the listener ends on unmount or when the
  // services change. The ref is read through a getter because it is null until the field is
  // mounted, and stays null in the button form.
  useEffect(() => focusOnRequest(services.events, () => input.current), [services]);

  const header = services.pageCenter.TitleHeader;
  const placeholder = services.i18n.t('SUGGESTIVE.PLEASE_INPUT_SEARCH_KEYWORD');
  const search = editable ? (
    <View style={styles.box}>
      <MaterialCommunityIcons name="magnify" size={20} color={theme.grayColor} />
      <TextInput
        ref={input}
        testID="titleHeader.input"
        style={styles.input}
        value={header.text}
        placeholder={placeholder}
        placeholderTextColor={theme.grayColor}
        onChangeText={(text) => changeKeyword(services, text, onSearchInputTextChange)}
        autoCorrect={false}
        returnKeyType="search"
      />
      {header.loading ? <ActivityIndicator testID="titleHeader.loading" accessibilityLabel={services.i18n.t('LOADING')} size="small" color={theme.colors.primary} /> : null}
      {header.text !== '' ? (
        <Pressable
          testID="titleHeader.clear"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => {
            // The store is emptied first, so onClear already sees an empty keyword with the busy
            // mark off.
            changeKeyword(services, '');
            onClear?.();
          }}
          style={({ pressed }) => [styles.cancel, pressed && { opacity: ChatStyles.btnOpacity }]}
        >
          <Text style={{ color: theme.grayColor }}>{services.i18n.t('CANCEL')}</Text>
        </Pressable>
      ) : null}
    </View>
  ) : (
    <Pressable
      testID="titleHeader.search"
      accessibilityRole="search"
      onPress={() => {
        // The route is read at the press rather than taken from the render, so pressing while
        // already on Search does not navigate again.
        if (services.dataCenter.currentPage.routeName !== 'Search') navigation.navigate('Search');
      }}
      style={({ pressed }) => [styles.box, pressed && { opacity: ChatStyles.btnOpacity }]}
    >
      <MaterialCommunityIcons name="magnify" size={20} color={theme.grayColor} />
      <Text style={[styles.placeholder, { color: theme.grayColor }]} numberOfLines={1}>
        {placeholder}
      </Text>
    </Pressable>
  );

  return (
    <View testID="titleHeader" style={{ backgroundColor: theme.colors.primary, paddingTop: insets.top }}>
      <View style={styles.bar}>
        <View style={styles.side}>{routeName === 'Search' ? <BackButton testID="titleHeader.back" onPress={() => leaveSearch(services, navigation)} /> : null}</View>
        <Text testID="titleHeader.title" numberOfLines={1} style={[styles.title, { color: theme.whiteColor }]}>
          {titleOf(services, routeName)}
        </Text>
        <View style={styles.side} />
      </View>
      {routeName === 'Settings' ? null : <View style={[styles.searchRow, { backgroundColor: theme.colors.primary }]}>{search}</View>}
    </View>
  );
});

/**
 * Both side boxes are 60 wide even when empty, which keeps the title centred with or without the
 * back control.
 */
const styles = StyleSheet.create({
  bar: { height: 50, flexDirection: 'row', alignItems: 'center' },
  side: { width: 60, alignItems: 'flex-start', justifyContent: 'center', paddingLeft: 4 },
  title: { flex: 1, textAlign: 'center', fontSize: 18 },
  searchRow: { paddingHorizontal: 15, paddingBottom: 12, borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  box: { height: 48, borderRadius: 20, backgroundColor: '#ffffff', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  placeholder: { marginLeft: 8, flex: 1 },
  input: { flex: 1, marginLeft: 8, fontSize: 15, height: 44 },
  cancel: { marginLeft: 8, paddingHorizontal: 4 },
});
