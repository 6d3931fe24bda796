import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageClosingElement } from '../shell/page/BasePage';
import { useElementTheme } from '../shell/widgets/element/ElementThemeProvider';
import { TitleHeader } from './TitleHeader';

export interface TabPageProps {
  /** The body below the header. */
  renderPage?: () => ReactNode;
  /** A header of the screen's own in place of the tab header with its search button. */
  centerComponent?: () => ReactNode;
  testID?: string;
}

/** The frame of the Chats and Phones tabs: the tab header, the body, the page's closing element. */
export const TabPage = observer(function TabPage({ renderPage, centerComponent, testID }: TabPageProps) {
  const theme = useElementTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.colors.primary }]}>
      {centerComponent ? centerComponent() : <TitleHeader />}
      {renderPage ? renderPage() : null}
      <PageClosingElement />
    </View>
  );
});

const styles = StyleSheet.create({ page: { flex: 1 } });
