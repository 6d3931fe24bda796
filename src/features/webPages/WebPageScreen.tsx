import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { CollapsibleToolbar, ScreenContainer, ScreenStoreProvider, type ToolbarStore, WebViewCardLayout } from '../../kit';

export interface WebPageScreenProps {
  title: string;
  toolbarStore: ToolbarStore;
  /** The buttons behind the card: the menu, and the page's home and reload where it has them. */
  buttons: ReactNode;
  /** The web view. */
  children: ReactNode;
  testID: string;
}

/** A page of the drawer shown in the web-page card under the collapsing header (blurred background). */
export function WebPageScreen({ title, toolbarStore, buttons, children, testID }: WebPageScreenProps) {
  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer displayTopLeftButton={false} style={styles.frame} testID={testID} collapsibleToolbar={<CollapsibleToolbar title={title} blurRadius={20} />}>
        <WebViewCardLayout componentsBehind={buttons} testID={`${testID}.card`}>
          {children}
        </WebViewCardLayout>
      </ScreenContainer>
    </ScreenStoreProvider>
  );
}

export const webPageStyles = StyleSheet.create({ page: { flex: 1 } });

const styles = StyleSheet.create({ frame: { flex: 1 } });
