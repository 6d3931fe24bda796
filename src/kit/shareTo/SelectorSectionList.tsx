import type { ReactElement } from 'react';
import { type SectionListData, type SectionListRenderItem, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { lazyKeyExtractor } from '../lists/listHelpers';
import { ToolbarStateLessSectionList } from '../screen/toolbarLists';
import type { SelectorRow, SelectorSection } from '../selection/selectionTypes';

export interface SelectorSectionListProps {
  sections: readonly SelectorSection[];
  renderItem: SectionListRenderItem<SelectorRow, SelectorSection>;
  onRefreshHandler?: ((offset: number) => unknown) | null;
  onEndReachedHandler?: ((offset: number) => unknown) | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  [listProp: string]: unknown;
}

function SectionHeading({ section }: { section: SectionListData<SelectorRow, SelectorSection> }) {
  if (!Array.isArray(section.data) || section.data.length === 0) return null;
  return <Text style={styles.heading}>{section.title}</Text>;
}

/**
 * One tab of the picker: a section list under the collapsing toolbar, whose paging state comes by key.
 * A page is one more end of the list (a step of 1, counting sections).
 */
export function SelectorSectionList({ sections, renderItem, onRefreshHandler, onEndReachedHandler, contentContainerStyle, ...rest }: SelectorSectionListProps): ReactElement {
  return (
    <ToolbarStateLessSectionList<SelectorRow, SelectorSection>
      sections={sections as SectionListData<SelectorRow, SelectorSection>[]}
      renderItem={renderItem}
      keyExtractor={lazyKeyExtractor}
      offsetInterval={1}
      onRefreshHandler={onRefreshHandler}
      onEndReachedHandler={onEndReachedHandler}
      stickySectionHeadersEnabled={false}
      removeClippedSubviews
      renderSectionHeader={({ section }) => <SectionHeading section={section} />}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      hasBottomFloatButton={false}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  // The rows span the screen; the toolbar list centres its content otherwise.
  content: { alignItems: 'stretch' },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#263238', paddingHorizontal: 15, paddingTop: 12, paddingBottom: 6, backgroundColor: '#fdfdfd' },
});
