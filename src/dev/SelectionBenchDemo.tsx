import { memo, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import {
  RefreshControlStore,
  ScreenStoreProvider,
  SelectionListStore,
  SelectorSectionList,
  SelectorUserRow,
  type SelectorRow,
  type SelectorSection,
  TickIcon,
  ToolbarStore,
} from '../kit';

const SECTIONS = 20;
const USERS_PER_SECTION = 100;
// Both lists draw the same first rows at once, so the rows pressed are drawn on both sides.
const FIRST_DRAWN = 120;

/** 2,000 users in 20 classes, as the selector would send them. */
function benchSections(): SelectorSection[] {
  return Array.from({ length: SECTIONS }, (_, s) => ({
    id: 7000 + s,
    title: `Class ${s + 1}`,
    data: Array.from({ length: USERS_PER_SECTION }, (_, u): SelectorRow => {
      const id = 100000 + s * USERS_PER_SECTION + u;
      return { id, name: `Pupil ${id}`, profile_image: null, class: { name: `Class ${s + 1}`, class_no: u + 1 } };
    }),
  }));
}

/** Ours: the picker's users tab, its rows bound to a selection list. */
function OursList() {
  const [stores] = useState(() => {
    const list = new SelectionListStore(true);
    list.setSections(benchSections());
    return { list, toolbarStore: new ToolbarStore(false), refreshControlStore: new RefreshControlStore() };
  });
  return (
    <ScreenStoreProvider toolbarStore={stores.toolbarStore} refreshControlStore={stores.refreshControlStore}>
      <SelectorSectionList
        sections={stores.list.sections}
        renderItem={({ item, section }: { item: SelectorRow; section: SelectorSection }) => (
          <SelectorUserRow section={section} row={item} store={stores.list} selectUser userWithReward={false} />
        )}
        initialNumToRender={FIRST_DRAWN}
        testID="bench.list.ours"
      />
    </ScreenStoreProvider>
  );
}

// The baseline: each row keeps its own state, so a press redraws that row alone.
const BareRow = memo(function BareRow({ row }: { row: SelectorRow }) {
  const [selected, setSelected] = useState(false);
  return (
    <View style={styles.bareRow} testID={`shareTo.user.${String(row.id)}`}>
      <Text style={styles.bareName}>{row.name}</Text>
      <Pressable accessibilityRole="checkbox" onPress={() => setSelected((value) => !value)} testID={`shareTo.user.${String(row.id)}.tick`}>
        <TickIcon selected={selected} />
      </Pressable>
    </View>
  );
});

function BareList() {
  const [sections] = useState(benchSections);
  return (
    <SectionList
      sections={sections}
      keyExtractor={(row) => String(row.id)}
      renderItem={({ item }) => <BareRow row={item} />}
      renderSectionHeader={({ section }) => <Text style={styles.bareHeading}>{section.title}</Text>}
      stickySectionHeadersEnabled={false}
      initialNumToRender={FIRST_DRAWN}
      testID="bench.list.bare"
    />
  );
}

/**
 * The selection benchmark's page: the picker's list of 2,000 users above a bare section list of the
 * same users, so that both are measured in turns on one page, under the same load.
 */
export function SelectionBenchDemo() {
  return (
    <View style={styles.fill} testID="bench.selection">
      <View style={styles.half}>
        <OursList />
      </View>
      <View style={styles.half}>
        <BareList />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  half: { flex: 1, overflow: 'hidden' },
  bareRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, height: 71 },
  bareName: { fontSize: 16 },
  bareHeading: { fontSize: 16, fontWeight: 'bold', padding: 12 },
});
