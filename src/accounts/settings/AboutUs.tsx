/*
 * Draws a read-only screen from one request for the school's information. The effect runs getInfo,
 * which fills the observable info of a SettingStore made for this mount, and the observer
 * component then draws again from the new record. Until the reply arrives, and also when the
 * request fails, info is the store's initial empty object: the map is left out and the four texts
 * are blank.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { platform } from '../../../platform';
import { decorate, errorMessage, loading } from '../../helpers/decorators';
import { CollapsibleToolbar, FormFields, SchoolLogo, ScreenContainer, ScreenStoreProvider, screenDimensions, ToolbarStore } from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import type { SystemStore } from '../../stores/SystemStore';
import { schoolPosition } from './SchoolInfo';
import { SettingStore } from './SettingStore';

/**
 * Height and width of the map's region in degrees; 0.01 degrees of latitude is about 1.1 km, so
 * the map shows the school's near surroundings.
 */
const SPAN = 0.01;

/**
 * The function reads its stores from `this`, so it has to be started through call with both of
 * them.
 */
const getInfo = decorate(
  async function (this: { systemStore: SystemStore; settingStore: SettingStore }) {
    await this.settingStore.getInfo();
  },
  loading(),
  errorMessage(),
);

/** The school's position, logo and contact details, all only shown. */
export const AboutUs = observer(function AboutUs() {
  const systemStore = useStore('systemStore');
  const { t } = useTranslation();
  const [toolbarStore] = useState(() => new ToolbarStore());
  const [settingStore] = useState(() => new SettingStore(systemStore));

  useEffect(() => {
    // The store made above keeps its identity between renders, so drawing the reply does not start
    // another request.
    void getInfo.call({ systemStore, settingStore });
  }, [systemStore, settingStore]);

  const { info } = settingStore;
  const position = schoolPosition(info);
  const { MapView } = platform.map;
  // The fields come from the server unchecked: a number such as 21234567 becomes its text, while
  // null, a missing field or an object becomes an empty string.
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer testID="screen.AboutUs" collapsibleToolbar={<CollapsibleToolbar title={t('settings:about_us')} />}>
        <CollapsibleToolbar.ScrollView hasBottomFloatButton={false} contentContainerStyle={styles.body}>
          {position ? (
            <MapView
              region={{ ...position, latitudeDelta: SPAN, longitudeDelta: SPAN }}
              markers={[position]}
              style={styles.map}
              testID="aboutUs.map"
            />
          ) : null}
          <View style={styles.logoBox}>
            <SchoolLogo style={styles.logo} testID="aboutUs.logo" />
          </View>
          <FormFields.MultiLineText sectionText={t('settings:address')} text={text(info.address)} noImg testID="aboutUs.address" />
          <FormFields.SingleLineText sectionText={t('settings:tel')} text={text(info.tel)} testID="aboutUs.tel" />
          <FormFields.SingleLineText sectionText={t('settings:fax')} text={text(info.fax)} testID="aboutUs.fax" />
          <FormFields.SingleLineText sectionText={t('settings:email')} text={text(info.email)} testID="aboutUs.email" />
        </CollapsibleToolbar.ScrollView>
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  map: { width: screenDimensions.width, height: 250 },
  logoBox: { marginVertical: 20 },
  logo: { width: 130, height: 130 },
});
