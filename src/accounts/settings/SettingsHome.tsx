import { type NavigationProp, type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { CollapsibleToolbar, InfoCard, LanguageSelectionModal, ScreenContainer, ScreenStoreProvider, ToolbarStore } from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import { buildSettingData, type SettingRow } from './settingRows';

/** The settings list (route `settings`): the app version, then the account and general rows. */
export const SettingsHome = observer(function SettingsHome() {
  const systemStore = useStore('systemStore');
  const schoolStore = useStore('schoolStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const { t } = useTranslation();
  const fromHome = (route.params as { fromHome?: unknown } | undefined)?.fromHome === true;
  const [toolbarStore] = useState(() => new ToolbarStore());
  const [showLangSelectionModal, setShowLangSelectionModal] = useState(false);
  const [settingData, setRows] = useState<SettingRow[]>([]);

  // Built on mount and when the language modal closes, in the language chosen by then.
  const setSettingData = useCallback(() => {
    const { languageId } = systemStore;
    const translate = systemStore._i18n.getFixedT(languageId);
    setRows(
      buildSettingData({
        inGuestMode: systemStore.inGuestMode,
        menus: schoolStore.menus,
        languageId,
        t: (key) => translate(key),
        open: (routeName) => navigation.navigate(routeName),
        showLanguageModal: () => setShowLangSelectionModal(true),
      }),
    );
  }, [navigation, schoolStore, systemStore]);

  // The rows stay as built until the next mount or close of the language modal.
  const built = useRef(false);
  useEffect(() => {
    if (built.current) return;
    built.current = true;
    setSettingData();
  }, [setSettingData]);

  // The drawer keeps this stack: leaving it forgets the home opening, so a later opening from the drawer shows the menu button.
  useEffect(() => {
    const drawerRoute = navigation.getParent();
    if (!drawerRoute) return undefined;
    return drawerRoute.addListener('blur', () => navigation.setParams({ fromHome: undefined }));
  }, [navigation]);

  // A language whose texts must first be fetched (the web's Chinese tables) switches after the modal has
  // closed: the rows are built again once it has.
  useEffect(() => reaction(() => systemStore.languageId, () => setSettingData()), [setSettingData, systemStore]);

  const closeLanguageModal = () => {
    setShowLangSelectionModal(false);
    setSettingData();
  };

  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer
        isRoot={!fromHome}
        testID="screen.settings"
        collapsibleToolbar={
          <CollapsibleToolbar
            title={t('functions:settings')}
            bottomComponent={
              <View testID="settings.version">
                <InfoCard.Settings isHeader title={t('settings:software_version')} leftImgType="software_version" descText={systemStore.facilities.appInfo.version} />
              </View>
            }
          />
        }
      >
        <CollapsibleToolbar.ScrollView hasBottomFloatButton={false} contentContainerStyle={styles.list}>
          {settingData.map((row) => (
            <View key={row.key} testID={`settings.row.${row.key}`}>
              <InfoCard.Settings title={row.title} leftImgType={row.imgType} descText={row.descText} onPress={row.onPress} />
            </View>
          ))}
        </CollapsibleToolbar.ScrollView>
        <LanguageSelectionModal visible={showLangSelectionModal} onPress={closeLanguageModal} onRequestClose={closeLanguageModal} />
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

const styles = StyleSheet.create({ list: { alignItems: 'center' } });
