import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useFieldStore } from '../forms/FieldStoreProvider';
import { TopLoadingIndicator } from '../lists/TopLoadingIndicator';
import { useOptionalScreenStore } from '../screen/ScreenStoreProvider';
import { ToolbarScrollView } from '../screen/toolbarLists';
import { themes } from '../theme/commonStyles';
import type { SearchStore } from './SearchStore';

export interface SearchingViewProps {
  /** Drawn when no search runs; else the children. */
  component?: ReactNode;
  children?: ReactNode;
  searchStore?: SearchStore;
}

function SearchingRow({ text }: { text: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.row} testID="searching.view">
      <ActivityIndicator color="#999999" />
      <Text style={styles.text}>{`${t('selector:searching_for')} 「${text}」`}</Text>
    </View>
  );
}

/** Stands in for a list while a search for a text runs. */
export const SearchingView = observer(function SearchingView({ component, children, searchStore }: SearchingViewProps) {
  const store = useFieldStore('searchStore', searchStore);
  // Under a collapsing toolbar the row sits in the toolbar's scroll view; elsewhere on its own.
  const toolbarStore = useOptionalScreenStore('toolbarStore');
  if (store.isCallingOnSearchApi && store.searchKey !== '') {
    const row = <SearchingRow text={store.searchKey} />;
    return toolbarStore ? <ToolbarScrollView hasBottomFloatButton={false}>{row}</ToolbarScrollView> : row;
  }
  if (store.isCallingOnSearchApi) return <TopLoadingIndicator />;
  return <>{component ?? children}</>;
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginLeft: 20, marginTop: 10 },
  text: { fontSize: 16, color: themes.color.gray, marginLeft: 10 },
});
