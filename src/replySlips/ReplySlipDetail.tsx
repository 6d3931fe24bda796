/*
 * Draws one reply slip from a single screen store that is created with the screen and loaded on
 * mount. The header card, the PDF area, the question forms and the dialogs are separate observers
 * of that store, so each redraws when the part it reads changes. Presses go back into the store,
 * which does the signing and opens or closes the dialogs through its visibility stores. A reload
 * after signing reaches the sign button the same way, since the button is decided afresh from the
 * slip and the user's role.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { getFullUrl } from '../helpers/urls';
import { FloatButton } from '../home';
import { CollapsibleToolbar, ConfirmationDialog, InfoCard, OptionMenu, PdfView, preparePdfView, RoundButton, ScreenContainer, ScreenStoreProvider, screenDimensions, themes } from '../kit';
import { useStore } from '../stores/StoreProvider';
import { canSign, type DetailNavigation, type ReplySlipDetailParams, ReplySlipDetailScreenStore } from './ReplySlipDetailScreenStore';
import { ReplySlipQuestionForm } from './ReplySlipQuestionForm';
import { ReplySlipSignModal } from './ReplySlipSignModal';

/**
 * Used both for counting the dashes and for their width in the styles, so the row keeps filling
 * the screen if it changes.
 */
const DASH_WIDTH = 6;

/** A dashed line across the screen: one dash for each 6 points of its width. */
function DashedSeparator() {
  // A width of 390 gives 65 pieces, every second one transparent. A width of 375 gives 62.5,
  // rounded to 63, which is 378 points; the row's hidden overflow cuts off the extra 3.
  const dashes = Math.round(screenDimensions.width / DASH_WIDTH);
  return (
    <View style={styles.dashes} testID="replySlip.separator">
      {Array.from({ length: dashes }, (_, index) => (
        <View key={index} style={[styles.dash, index % 2 === 1 && styles.gap]} />
      ))}
    </View>
  );
}

const PdfArea = observer(function PdfArea({ screen, navigation }: { screen: ReplySlipDetailScreenStore; navigation: DetailNavigation }) {
  // The slip's path is made into a full address. When that comes out empty, neither viewer nor
  // button is drawn, but the area keeps its height.
  const address = getFullUrl(screen.replySlipDetailStore.replySlip.pdf);
  const openFullScreen = (url: string) => {
    preparePdfView();
    navigation.navigate('PdfFullScreen', { url });
  };
  // The viewer needs both an address and the visible flag, the button only an address. A document
  // hidden after an error therefore still has its full-screen button and its grey background.
  return (
    <View style={[styles.pdfArea, address ? styles.pdfPage : null]} testID="replySlip.pdf">
      {address && screen.pdfViewStore.visible ? <PdfView url={address} onError={screen.pdfViewStore.setVisible(false)} style={styles.fill} testID="replySlip.pdf.view" /> : null}
      {address ? <FloatButton.Plus floatStyle={styles.pdfButton} onPress={() => openFullScreen(address)} testID="replySlip.pdf.fullScreen.button" /> : null}
    </View>
  );
});

const Content = observer(function Content({ screen, navigation }: { screen: ReplySlipDetailScreenStore; navigation: DetailNavigation }) {
  const { t } = useTranslation();
  const userStore = useStore('userStore');
  // Forms are looked up by the question's id as a string, so the store's map must use string keys
  // too; a numeric key would not be found.
  const store = screen.replySlipDetailStore;
  return (
    <CollapsibleToolbar.ScrollView keyboardAware hasBottomFloatButton={false} testID="replySlip.body">
      <PdfArea screen={screen} navigation={navigation} />
      <DashedSeparator />
      <Text style={styles.title} accessibilityRole="header">
        {t('functions:replyslips')}
      </Text>
      {store.questions.map((question) => (
        <ReplySlipQuestionForm key={String(question.id)} question={question} form={screen.forms.get(String(question.id))} replySlipContentStore={store} />
      ))}
      {canSign(store.replySlip, userStore.userRole) ? (
        <RoundButton theme={RoundButton.Dark} text={t('reply_slip:sign_now')} onPress={() => void screen.onSignPressed()} style={styles.signButton} testID="replySlip.signNow.button" />
      ) : null}
    </CollapsibleToolbar.ScrollView>
  );
});

const Header = observer(function Header({ screen }: { screen: ReplySlipDetailScreenStore }) {
  const slip = screen.replySlipDetailStore.replySlip;
  // The array check comes first because the slip may have no attachments field, for instance
  // before it has loaded; the menu is then told there are none.
  const hasAttachment = Array.isArray(slip.attachments) && slip.attachments.length > 0;
  return <InfoCard.ReplySlip replySlip={slip} optionsMenu={<OptionMenu hasAttachment={hasAttachment} />} />;
});

const Dialogs = observer(function Dialogs({ screen }: { screen: ReplySlipDetailScreenStore }) {
  // While the store is busy the sign dialog gets null in place of a handler, so a second press
  // cannot start another signing. The clash dialog has its own visibility store and can open or
  // close independently of the sign dialog.
  return (
    <>
      <ReplySlipSignModal
        visible={screen.signModalStore.visible}
        loading={screen.signLoaderStore.visible}
        onCancel={screen.signModalStore.setVisible(false)}
        onSign={screen.busy ? null : () => void screen.signDirectly()}
      />
      <ConfirmationDialog.ConflictEvent
        visible={screen.conflictEventDialogStore.visible}
        onConfirm={() => screen.confirmAddingConflictEvent()}
        onCancel={screen.conflictEventDialogStore.setVisible(false)}
        testID="replySlip.conflictDialog"
      />
    </>
  );
});

/** One reply slip: its PDF, its questions and the sign button, with the sign dialog and the clashing-event confirmation. */
export function ReplySlipDetail() {
  const { t } = useTranslation();
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const schoolStore = useStore('schoolStore');
  const navigation = useNavigation() as unknown as DetailNavigation;
  const route = useRoute<RouteProp<Record<string, ReplySlipDetailParams | undefined>, string>>();
  // Built once, on the first render. The navigation, the translate function and the route
  // parameters of that render are the ones the store keeps being given, so later values do not
  // reach it through here.
  const [screen] = useState(() => new ReplySlipDetailScreenStore({ systemStore, userStore, schoolStore, navigation, t, params: route.params }));

  useEffect(() => {
    // Runs after the first draw, so every part above must cope with a slip that is not loaded yet.
    void screen.getReplySlipDetail();
  }, [screen]);

  // The provider encloses header, content and dialogs alike, so all of them sit under the same
  // toolbar and option menu stores.
  return (
    <ScreenStoreProvider toolbarStore={screen.toolbarStore} optionMenuStore={screen.optionMenuStore}>
      <ScreenContainer testID="screen.ReplySlipDetail" collapsibleToolbar={<CollapsibleToolbar title={t('functions:replyslips')} bottomComponent={<Header screen={screen} />} />}>
        <Content screen={screen} navigation={navigation} />
        <Dialogs screen={screen} />
      </ScreenContainer>
    </ScreenStoreProvider>
  );
}

/**
 * These sizes are worked out once, when the module loads; a later change of the window does not
 * alter the area's height or the dash row's width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pdfArea: { width: screenDimensions.width, height: screenDimensions.height * 0.47 },
  // Only a document's area is grey; without one the area shows the page's own background.
  pdfPage: { backgroundColor: '#cacaca' },
  pdfButton: { right: 16, bottom: 16 },
  dashes: { flexDirection: 'row', width: screenDimensions.width, marginVertical: 16, overflow: 'hidden' },
  dash: { width: DASH_WIDTH, height: 1, backgroundColor: themes.color.gray },
  gap: { backgroundColor: 'transparent' },
  title: { fontSize: 18, fontWeight: '500', color: themes.color.gray, marginBottom: 16 },
  signButton: { marginTop: 10, marginBottom: 40 },
});
