/*
 * Lists the grading subjects, narrows them by the typed text and opens the items of a tapped one.
 * The screen makes its own grading store, and first load, refresh and end of list all run the same
 * full request, whose reply replaces the subjects. Filtering happens while rendering, on what the
 * store holds, so typing sends nothing. A tap pushes `SubjectItem` with the subject's id and name,
 * and that screen builds a separate store.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { decorate, errorMessage } from '../../helpers/decorators';
import { CollapsibleToolbar, DefaultEmptyView, InfoCard, ScreenContainer, ScreenStoreProvider, SearchInputBar, SearchStore, ToolbarStore } from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import type { SystemStore } from '../../stores/SystemStore';
import type { GradingParamList } from './gradingTypes';
import { GradingStore } from './GradingStore';

type Navigation = StackNavigationProp<GradingParamList, 'GradingHome'>;

/**
 * Works on the store bound as `this`, so the wrapped loader can live outside the component and be
 * shared by each render.
 */
const loadSubjects = decorate(async function (this: { systemStore: SystemStore; store: GradingStore }) {
  await this.store.getSubjects();
}, errorMessage());

/** The grading subjects behind the drawer key "grading_system". */
export const GradingHome = observer(function GradingHome() {
  const systemStore = useStore('systemStore');
  const navigation = useNavigation<Navigation>();
  const { t } = useTranslation();
  const [toolbarStore] = useState(() => new ToolbarStore());
  const [searchStore] = useState(() => new SearchStore());
  // Made once per mounted screen, so the loaded subjects survive re-renders and go when the screen
  // does.
  const [store] = useState(() => new GradingStore(systemStore));
  // The search store is this screen's own, so the screen has to dispose of it on unmount.
  useEffect(() => () => searchStore.dispose(), [searchStore]);

  // Every load asks all the subjects again: the list has no pages.
  const load = () => loadSubjects.call({ systemStore, store });
  // Yields the rows to draw and leaves `store.subjects` untouched, so clearing the search brings
  // the full list back. The empty view depends on this result: it also appears when subjects exist
  // but none match.
  const shown = searchStore.filterArrayBySearchKey(store.subjects, (subject) => subject?.name);

  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer
        isRoot
        testID="screen.GradingHome"
        collapsibleToolbar={
          <CollapsibleToolbar
            title={t('functions:grading_system')}
            bottomComponent={
              <SearchInputBar.Container>
                <SearchInputBar onSearch={searchStore.setSearchKey} testID="grading.search" />
              </SearchInputBar.Container>
            }
          />
        }
      >
        <CollapsibleToolbar.FlatList
          data={shown}
          hasBottomFloatButton={false}
          keyExtractor={(subject) => String(subject.id)}
          onLoad={load}
          onRefreshHandler={load}
          onEndReachedHandler={load}
          ItemSeparatorComponent={Gap}
          isEmpty={shown.length === 0}
          emptyViewComponent={<DefaultEmptyView emptyImgType="grading_system" text={t('empty_msg:no_subject')} />}
          renderItem={({ item }) => (
            <View testID={`grading.subject.${String(item.id)}`}>
              <InfoCard.SubjectGrading item={item} onPress={() => navigation.push('SubjectItem', { subjectId: item.id, name: item.name })} />
            </View>
          )}
        />
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

/**
 * Exported because `SubjectItem` separates its rows with it too; a change of height here shows on
 * both screens.
 */
export function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  gap: { height: 10 },
});
