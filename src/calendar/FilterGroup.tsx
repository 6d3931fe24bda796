/*
 * Lists the calendar's filter groups and lets the user toggle them. The groups come from the
 * shared `calendarGroupStore`, and each row flips its own group directly, so there is no confirm
 * step and the choice outlives the screen.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { CollapsibleToolbar, ScreenContainer, ScreenStoreProvider, SelectableListItem, ToolbarStore } from '../kit';
import { useStore } from '../stores/StoreProvider';
import type { SelectableGroup } from '../stores/SelectableGroup';

// The screen's title is a fixed text in every language.
const FILTER_GROUP_TITLE = 'Filter Group';

/**
 * An observer of its own because the list calls `renderItem` outside the parent's tracked drawing:
 * `selected` is read here, so a toggle redraws this row. Pressing the name or the radio button
 * does the same thing.
 */
const FilterRow = observer(function FilterRow({ group }: { group: SelectableGroup }) {
  return (
    <SelectableListItem
      name={group.name}
      selected={group.selected}
      userInfoOnPress={group.toggleSelected}
      radioButtonOnPress={group.toggleSelected}
      testID={`filterGroup.row.${group.id}`}
    />
  );
});

/** The calendar's filter: one row per class or group, ticked at once; the calendar reads the ticks. */
export const FilterGroup = observer(function FilterGroup() {
  // A shared store, unlike the toolbar store below, which is made anew for each mount.
  const groupStore = useStore('calendarGroupStore');
  const [toolbarStore] = useState(() => new ToolbarStore());
  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer testID="screen.FilterGroup" collapsibleToolbar={<CollapsibleToolbar title={FILTER_GROUP_TITLE} />}>
        <CollapsibleToolbar.FlatList
          data={groupStore.flattenedFilterGroups}
          keyExtractor={(group) => String(group.id)}
          renderItem={({ item }) => <FilterRow group={item} />}
          hasBottomFloatButton={false}
          testID="filterGroup.list"
        />
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});
