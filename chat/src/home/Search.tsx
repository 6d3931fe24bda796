/*
 * Takes the typed keyword from the header, waits for a pause in typing, searches the local data
 * and lists the hits in three sections. The debounced handler calls searchSections and keeps the
 * result in component state; only the busy mark is shared, through pageCenter. A failed search
 * ends in the same empty sections as one without hits. Hits of all sections are conversations, so
 * one row component draws them all.
 */
import { debounce } from 'es-toolkit';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';

import type { ConversationModel } from '../core/models/ConversationModel';
import { type RoomNavigation, RoomNavigationProvider } from '../room/roomNavigation';
import { BasePage } from '../shell/page/BasePage';
import { ChatEmptyView } from '../shell/widgets/ChatEmptyView';
import { SEARCH_INPUT_FOCUS } from './appEvents';
import { type HomeServices, useHomeServices } from './homeServices';
import { type LocalSearch, localSearch as chatLocalSearch } from './localSearch';
import { MurmelConversationItem } from './MurmelConversationItem';
import { TitleHeader } from './TitleHeader';

/** The keyword is searched this long after the last change. */
export const SEARCH_DELAY_MS = 1000;

/**
 * These strings are also the translation keys of the section headings and part of the test ids, so
 * a renamed one has to change there too.
 */
export type SearchSectionType = 'CONVERSATIONS' | 'MESSAGES' | 'CONVERSATION_CONTAINS';

export interface SearchSection {
  type: SearchSectionType;
  /**
   * The count put into the translated heading. searchSections sets it to the length of `data`;
   * keep the two in step.
   */
  number: number;
  data: ConversationModel[];
}

/** The three sections, empty. */
export function emptySections(): SearchSection[] {
  // Builds new objects at each call, so no two holders share a `data` array. The sections stay in
  // the list even when empty, so their headings show a count of 0.
  return [
    { type: 'CONVERSATIONS', number: 0, data: [] },
    { type: 'MESSAGES', number: 0, data: [] },
    { type: 'CONVERSATION_CONTAINS', number: 0, data: [] },
  ];
}

/** Searches the keyword and gives the sections; the busy mark is on for the search's length. */
export function searchSections(services: Pick<HomeServices, 'pageCenter'>, search: LocalSearch, text: string): SearchSection[] {
  runInAction(() => {
    services.pageCenter.TitleHeader.loading = true;
  });
  try {
    // The result is used directly, without awaiting, so the search has to be synchronous.
    const result = search.getDataFromDatabase(text);
    if (!result.success) return emptySections();
    return [
      { type: 'CONVERSATIONS', number: result.conversations.length, data: result.conversations },
      { type: 'MESSAGES', number: result.messages.length, data: result.messages },
      { type: 'CONVERSATION_CONTAINS', number: result.conversation_contains.length, data: result.conversation_contains },
    ];
  } catch {
    return emptySections();
  } finally {
    // Runs after the returns inside `try` and `catch` as well, so the busy mark goes off on each
    // way out.
    runInAction(() => {
      services.pageCenter.TitleHeader.loading = false;
    });
  }
}

export interface SearchProps {
  navigation: RoomNavigation;
  /** The chat's own search unless one is given (tests). */
  search?: LocalSearch;
}

/** The local search: conversations, text messages and members in the device's own database. */
export const Search = observer(function Search({ navigation, search = chatLocalSearch }: SearchProps) {
  const services = useHomeServices();
  const [sections, setSections] = useState<SearchSection[]>(emptySections);
  // Set once a keyword has been searched: only then does a result without hits say so.
  const [searched, setSearched] = useState(false);
  // Memoized because the debounce keeps its timer inside the function: a new one at each render
  // would not cancel the earlier one's pending call. Typing "a" at 0 ms and "ab" at 600 ms gives
  // one search, for "ab", at 1600 ms.
  const onText = useMemo(
    () =>
      debounce((text: string) => {
        setSections(searchSections(services, search, text));
        // The search gets the text untrimmed, but a keyword of blanks alone does not count as
        // searched, so "  " without hits shows no NO_DATA note.
        setSearched(text.trim() !== '');
      }, SEARCH_DELAY_MS),
    [services, search],
  );
  const nothingFound = searched && sections.every((section) => section.data.length === 0);

  // Announces the search input's focus on mounting, and again if the services or the handler
  // change. The cleanup cancels a pending search, so none runs and sets state after the screen has
  // gone.
  useEffect(() => {
    services.events.emit(SEARCH_INPUT_FOCUS);
    return () => onText.cancel();
  }, [services, onText]);

  // The rows get their navigation from useRoomNavigation and not from a prop, so the provider has
  // to enclose the list.
  return (
    <RoomNavigationProvider navigation={navigation}>
      <BasePage
        testID="chat.route.Search"
        renderHeaderComponent={() => <TitleHeader editable onSearchInputTextChange={onText} onClear={() => {
              setSections(emptySections());
              // Turned off along with emptying the sections; left on, the empty sections would
              // read as a search that found nothing.
              setSearched(false);
            }} />}
        renderPage={() => (
          <View style={styles.body}>
            <SectionList
              testID="search.list"
              sections={sections}
              keyExtractor={(item, index) => `${item.id}.${item.sortedMessages[0]?.id ?? ''}.${index}`}
              keyboardDismissMode="on-drag"
              keyboardShouldPersistTaps="handled"
              stickySectionHeadersEnabled={false}
              ListFooterComponent={nothingFound ? <ChatEmptyView icon="magnify" text={services.i18n.t('NO_DATA')} testID="search.empty" /> : null}
              renderSectionHeader={({ section }) => (
                <View style={styles.pill}>
                  <Text testID={`search.section.${section.type}`} style={styles.pillText}>
                    {services.i18n.t(section.type, { number: section.number })}
                  </Text>
                </View>
              )}
              renderItem={({ item, section }) => (
                <View testID={`search.hit.${section.type}.${item.id}`}>
                  <MurmelConversationItem conversation={item} />
                </View>
              )}
            />
          </View>
        )}
      />
    </RoomNavigationProvider>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#f0f2f3' },
  pill: {
    marginHorizontal: '5%',
    marginVertical: 8,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    paddingVertical: 6,
    paddingHorizontal: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  pillText: { color: '#8c8c8c', fontSize: 14 },
});
