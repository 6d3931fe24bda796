/*
 * Reads the direct-debit status once per mount and draws from it a title, the bank's page, a
 * picture with a text, or the title alone. The reply becomes an EddaState; the address is derived
 * from its url and the current language, and an effect passes it to the web view store. The page
 * appears only after that store holds the same address.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { logger } from '../../../platform/logger/logger';
import { transformToPaymentLangId } from '../../api/apiUrls';
import { CollapsibleToolbar, ImageSelector, ScreenContainer, ScreenStoreProvider, ToolbarStore } from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import { WebViewStore } from '../../stores/WebViewStore';
import { eddaPageAddress, type EddaState, eddaStateOf, eddaTitle, showsEddaPage } from './eddaState';
import { SettingsWebPage } from './SettingsWebPage';

/**
 * Only the states listed here have a picture; for another status the lookup below gives undefined
 * and the picture block is left out.
 */
const PICTURES: Readonly<Record<string, { imgType: string; textKey: string }>> = {
  PENDING: { imgType: 'edda_pending', textKey: 'settings:edda_pending_desc' },
  SUCCESS: { imgType: 'edda_success', textKey: 'settings:edda_success_desc' },
};

/** The direct-debit authorisation: its state, and while new or failed the bank's page. Read once per opening. */
export const EDDA = observer(function EDDA() {
  const systemStore = useStore('systemStore');
  const { t } = useTranslation();
  const [toolbarStore] = useState(() => new ToolbarStore());
  const [webViewStore] = useState(() => new WebViewStore(''));
  // The empty state stands for not read yet as well as for a failed read.
  const [edda, setEdda] = useState<EddaState>({});

  useEffect(() => {
    // Cleared on unmount, so a reply that arrives after the screen was left is dropped.
    let shown = true;
    systemStore.apiService
      .getEDDAStatus()
      .then((reply) => {
        if (shown) setEdda(eddaStateOf(reply.data, (key) => systemStore._i18n.t(key)));
      })
      // Not reported: the screen keeps the bare title.
      .catch((error: unknown) => logger.warn('EDDA: the status was not read', error));
    return () => {
      shown = false;
    };
  }, [systemStore]);

  // For English, an address ending in `?ref=1` gets `&languageId=en` added, and one without a
  // query gets `?languageId=en`. An address that cannot be used comes back empty, and no page is
  // drawn.
  const address = eddaPageAddress(edda.url, transformToPaymentLangId(systemStore.languageId));
  useEffect(() => {
    if (address) webViewStore.setCurrentUrl(address);
  }, [address, webViewStore]);

  // The status is the server's text, so an own-property check is needed: a plain lookup of
  // "constructor" would find a member of Object.prototype.
  const picture = edda.status !== undefined && Object.hasOwn(PICTURES, edda.status) ? PICTURES[edda.status] : undefined;
  // Effects run after the render, so the first pass with a new address still gives null here; the
  // page follows once the store has taken the address.
  const page = showsEddaPage(edda) && address && webViewStore.currentUrl === address ? address : null;

  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer testID="screen.EDDA" collapsibleToolbar={<CollapsibleToolbar title={eddaTitle(edda)} />}>
        {page ? <SettingsWebPage uri={page} testID="edda.page" /> : null}
        {picture ? (
          <View style={[styles.state, { paddingTop: toolbarStore.maxHeight }]} testID="edda.state">
            <ImageSelector imgType={picture.imgType} style={styles.picture} testID={`edda.picture.${picture.imgType}`} />
            <Text style={styles.text} testID="edda.state.text">
              {t(picture.textKey)}
            </Text>
          </View>
        ) : null}
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

const styles = StyleSheet.create({
  state: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  picture: { width: 300, height: 300 },
  text: { marginTop: 16, fontSize: 16, color: '#555', textAlign: 'center' },
});
