import { type NavigationProp, type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TopLeftButton } from '../buttons/TopLeftButton';
import { ScreenContainer } from '../screen/ScreenContainer';
import { getSafePaddingToStatusBar } from '../theme/commonStyles';
import { PdfView } from './PdfView';
import { PdfViewStore } from './PdfViewStore';

export interface PdfFullScreenParams {
  url?: string;
  /** The root route to go back to where the navigator keeps no history (the root switch). */
  backTo?: string;
}

export interface PdfFullScreenPageProps {
  url?: string | null;
  onBackPressed?: () => void;
}

/** A document on a light-grey page with the dark back button; a document that fails leaves the page empty. */
export const PdfFullScreenPage = observer(function PdfFullScreenPage({ url, onBackPressed }: PdfFullScreenPageProps) {
  const [pdfViewStore] = useState(() => new PdfViewStore());
  return (
    <ScreenContainer topLeftButtonTheme={TopLeftButton.Dark} onBackPressed={onBackPressed} style={styles.frame} testID="screen.PdfFullScreen">
      <View style={[styles.page, { marginTop: getSafePaddingToStatusBar() }]} testID="pdfFullScreen.page">
        {pdfViewStore.visible ? <PdfView url={url} onError={pdfViewStore.setVisible(false)} style={styles.fill} testID="pdfFullScreen.pdf" /> : null}
      </View>
    </ScreenContainer>
  );
});

/** Route `PdfFullScreen` (also `ViewPdf` and `ReceiptPdf` in the feature stacks). */
export function PdfFullScreen() {
  const route = useRoute();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { url, backTo } = (route.params ?? {}) as PdfFullScreenParams;
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(backTo ?? 'RootScreen');
  };
  return <PdfFullScreenPage url={url} onBackPressed={back} />;
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#cacaca' },
  page: { flex: 1, backgroundColor: '#cacaca' },
  fill: { flex: 1 },
});
