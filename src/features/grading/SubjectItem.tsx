/*
 * Shows the grade point items of the subject named in the route parameters, loading them in pages
 * of 20. The list hands an offset to `load`, which adds the subject and user ids and passes them
 * to the screen's own store. Offset 0 starts the list afresh, and later offsets add to it. The
 * search then narrows the loaded rows during rendering.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import type { Id, UserIdForApi } from '../../api/ApiService';
import { decorate, errorMessage } from '../../helpers/decorators';
import { CollapsibleToolbar, InfoCard, ScreenContainer, ScreenStoreProvider, SearchInputBar, SearchStore, ToolbarStore } from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import type { SystemStore } from '../../stores/SystemStore';
import { Gap } from './GradingHome';
import type { GradingParamList } from './gradingTypes';
import { GRADE_PAGE_SIZE, GradingStore } from './GradingStore';

/**
 * The ids are plain arguments while the stores come through `this`, so each call states which
 * subject and user it loads for.
 */
const loadItems = decorate(async function (this: { systemStore: SystemStore; store: GradingStore }, subjectId: Id, userId: UserIdForApi, offset: number) {
  // Offsets 0, 20 and 40 ask for pages 1, 2 and 3. The size must equal the list's
  // `offsetInterval`, or offsets and pages would no longer line up.
  await this.store.getAllGradePointItems(subjectId, userId, offset, GRADE_PAGE_SIZE, true);
}, errorMessage());

/** The grade point items of one subject, newest first, page by page. */
export const SubjectItem = observer(function SubjectItem() {
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  // The name comes along with the id, so the title can be drawn before any item has loaded; a
  // missing one becomes an empty title.
  const { params } = useRoute<RouteProp<GradingParamList, 'SubjectItem'>>();
  const [toolbarStore] = useState(() => new ToolbarStore());
  const [searchStore] = useState(() => new SearchStore());
  // A store per screen keeps the items of one subject from showing under another.
  const [store] = useState(() => new GradingStore(systemStore));
  useEffect(() => () => searchStore.dispose(), [searchStore]);

  // The user id is read at each call, not once on mount. For a pupil's parent it names the pupil;
  // for staff no id is sent.
  const load = (offset: number) => loadItems.call({ systemStore, store }, params.subjectId, userStore.userIdForApi, offset);
  // Only loaded rows are searched: with 20 of 50 items fetched, a match among the other 30 does
  // not appear until its page arrives.
  const shown = searchStore.filterArrayBySearchKey(store.gradePointItem, (item) => item?.name);

  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer
        testID="screen.SubjectItem"
        collapsibleToolbar={
          <CollapsibleToolbar
            title={params.name ?? ''}
            bottomComponent={
              <SearchInputBar.Container>
                <SearchInputBar onSearch={searchStore.setSearchKey} testID="subjectItem.search" />
              </SearchInputBar.Container>
            }
          />
        }
      >
        <CollapsibleToolbar.FlatList
          data={shown}
          hasBottomFloatButton={false}
          keyExtractor={(item) => String(item.id)}
          onLoad={() => load(0)}
          onRefreshHandler={load}
          onEndReachedHandler={load}
          offsetInterval={GRADE_PAGE_SIZE}
          ItemSeparatorComponent={Gap}
          renderItem={({ item }) => <InfoCard.GradingItem gradePointItem={item} />}
        />
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});
