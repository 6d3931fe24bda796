/*
 * Draws the course page: a collapsible toolbar with title, tabs and a search row, over a scroll
 * view whose body is a fixed empty view. The toolbar, tab, search and course stores are made once
 * per mounted screen. The toolbar and tab stores reach the children through one provider, the
 * course store through another. Typed text fans out to three search stores, while the bar shows
 * the key of the first. Mounting the page sends no course request, and the body does not depend on
 * what the course store holds.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { decorate, errorMessage } from '../../helpers/decorators';
import { CollapsibleToolbar, DefaultEmptyView, RoundButton, ScreenContainer, ScreenStoreProvider, SearchInputBar, SearchStore, type TabRoute, TabStore, ToolbarStore } from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import type { SystemStore } from '../../stores/SystemStore';
import { CourseStore } from './CourseStore';
import { CourseStoreProvider } from './CourseStoreProvider';

/**
 * The `as const` keeps the keys as literal types and makes the tuple readonly, which is why the
 * tab store is given a spread copy.
 */
export const COURSE_TABS = [{ key: 'browse' }, { key: 'my_course' }] as const;

/** Loads the course list into the screen's store; nothing calls it while the server serves no courses. */
export const getCourseList = decorate(async function (this: { systemStore: SystemStore; courseStore: CourseStore }) {
  // The stores come in through `this`, so a caller has to bind an object holding `courseStore`,
  // for example with `call`. The result lands in the store; nothing is returned.
  await this.courseStore.getCourseList();
}, errorMessage());

// The filter has nothing to filter until courses exist.
const noFilter = () => {};

/** The courses entry: a catalogue's header, tabs, search bar and filter button over an empty page. */
export const Course = observer(function Course() {
  const systemStore = useStore('systemStore');
  const { t } = useTranslation();
  // The initialiser function runs on the first render only. A bare `new ToolbarStore(true)` as the
  // argument would build a spare store on each render.
  const [toolbarStore] = useState(() => new ToolbarStore(true));
  const [searchStores] = useState(() => [new SearchStore(), new SearchStore(), new SearchStore()] as const);
  const [courseStore] = useState(() => new CourseStore(systemStore));
  const [tabStore] = useState(() => new TabStore<TabRoute>(0, [...COURSE_TABS], () => null));
  // Runs the disposal on unmount. The array keeps its identity between renders, so the effect does
  // not clean up earlier while the stores are still in use.
  useEffect(() => () => searchStores.forEach((store) => store.dispose()), [searchStores]);

  const [barStore] = searchStores;
  // Writes the same text to all three stores, so they can't drift apart: typing "art" sets "art"
  // three times.
  const search = (text: string) => searchStores.forEach((store) => store.setSearchKey(text));
  // The input goes to the second and third store only. The value may be null, and null is handed
  // on as it is.
  const keepInput = (input: { clear?: () => void } | null) => {
    searchStores[1].setSearchInputRef(input);
    searchStores[2].setSearchInputRef(input);
  };

  return (
    <CourseStoreProvider courseStore={courseStore}>
      <ScreenStoreProvider toolbarStore={toolbarStore} tabStore={tabStore}>
        <ScreenContainer
          isRoot
          testID="screen.Course"
          collapsibleToolbar={
            <CollapsibleToolbar
              title={t('course:course')}
              tabBarComponent={<CollapsibleToolbar.TabBar translateCategory="course" />}
              bottomComponent={
                <SearchInputBar.Container>
                  <SearchInputBar value={barStore.searchKey} onSearch={search} inputRef={keepInput} testID="course.search" />
                  <View style={styles.filter}>
                    <RoundButton.Filter onPress={noFilter} testID="course.filter.button" />
                  </View>
                </SearchInputBar.Container>
              }
            />
          }
        >
          {/* No course catalogue is loaded yet: the page says so instead of staying blank. */}
          <CollapsibleToolbar.ScrollView testID="course.page">
            <DefaultEmptyView emptyImgType="course" text={t('empty_msg:no_course')} />
          </CollapsibleToolbar.ScrollView>
        </ScreenContainer>
      </ScreenStoreProvider>
    </CourseStoreProvider>
  );
});

const styles = StyleSheet.create({
  filter: { marginLeft: 10 },
});
