import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ElementHeader } from '../widgets/element/ElementHeader';
import { useElementTheme } from '../widgets/element/ElementThemeProvider';
import { ChatBackButton } from './ChatBackButton';

/** The parts a page may give; every part left out takes the base's own. */
export interface BasePageParts {
  /** The header's left part; a page whose function returns nothing gets no left part. */
  leftComponent?: () => ReactNode;
  /** The title text. */
  centerComponent?: () => ReactNode;
  rightComponent?: () => ReactNode;
  /** A whole header of the page's own, in place of the bar. */
  renderHeaderComponent?: () => ReactNode;
  /** The page's content, below the header. */
  renderPage?: () => ReactNode;
  testID?: string;
}

/** What a chat page's own header gets by default: a back button that goes back one screen, when there is one to go back to. */
function DefaultLeft() {
  const navigation = useNavigation();
  // A page that replaced the first one (the language screen, the sign-in) has nowhere to go back to.
  return navigation.canGoBack() ? <ChatBackButton onPress={() => navigation.goBack()} /> : null;
}

/** Keeps a page's last content clear of the phone's bottom edge; drawn last on every page and in the room. */
export function PageClosingElement() {
  const insets = useSafeAreaInsets();
  return insets.bottom > 0 ? <View style={{ height: insets.bottom }} /> : null;
}

/**
 * The frame of chat pages: on the primary colour, the page's header or a bar with a left part (a back
 * button by default), a white centred title and a right part (none by default), then the page.
 */
export const BasePage = observer(function BasePage({ leftComponent, centerComponent, rightComponent, renderHeaderComponent, renderPage, testID }: BasePageParts) {
  const theme = useElementTheme();
  const header = renderHeaderComponent ? (
    renderHeaderComponent()
  ) : (
    <ElementHeader
      testID="chat.page.header"
      bottomBorder={false}
      backgroundColor={theme.colors.primary}
      leftComponent={leftComponent ? leftComponent() : <DefaultLeft />}
      centerComponent={
        <Text testID="chat.page.title" numberOfLines={1} style={[styles.title, { color: theme.whiteColor }]}>
          {centerComponent ? centerComponent() : ''}
        </Text>
      }
      rightComponent={rightComponent ? rightComponent() : null}
    />
  );
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.colors.primary }]}>
      {header}
      {renderPage ? renderPage() : null}
      <PageClosingElement />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: 18 },
});
