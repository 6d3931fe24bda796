/*
 * Shows two tabs, one that scans another user's code and one that draws the signed-in user's own.
 * The active index decides which page has real content: the scanner and the picture are each
 * mounted only while their tab is active. The own id is copied into state by an effect, turned
 * into the code's text on rendering, and a long press on the picture opens a menu whose save
 * action uses the picture's ref.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

import { logger } from '../../../platform/logger/logger';
import { QrPicture, type QrPictureHandle } from '../../../platform/qrPicture/QrPicture';
import { BackButton } from '../room/components/BackButton';
import { BasePage } from '../shell/page/BasePage';
import { useElementTheme } from '../shell/widgets/element/ElementThemeProvider';
import { MurmelScreen } from '../shell/widgets/MurmelScreen';
import { type ContactsNavigation, useContactsServices } from './contactsServices';
import { contactQrText } from './qrPayload';
import { QRCodeScanner } from './QRCodeScanner';
import { QRCodeMenu, saveQrToDisk } from './saveQrToDisk';

/** The own code's side in points. */
export const MY_QR_CODE_SIZE = 220;

/**
 * The position matters: renderScene compares the active index with 0 for the scanner and 1 for the
 * own code, so reordering these means changing those tests. The titles are translation keys.
 */
const ROUTES = [
  { key: 'scan', title: 'SCAN' },
  { key: 'mine', title: 'MY_QR_CODE' },
];

/** Two pages: the reader of another user's code, and the user's own code to show and save. */
export const AddContact = observer(function AddContact({ navigation }: { navigation: ContactsNavigation }) {
  const services = useContactsServices();
  const theme = useElementTheme();
  const layout = useWindowDimensions();
  const [activeIndex, setActiveIndex] = useState(0);
  // Empty on the first render, as the effect fills it afterwards; the code's text is then built
  // from an undefined id.
  const [QRCodeData, setQRCodeData] = useState<{ id?: string }>({});
  // Null while the own code is not mounted. The save action reads it when chosen, not when the
  // menu is built.
  const picture = useRef<QrPictureHandle | null>(null);

  // Runs after mounting and again only if the services object changes. A failure is logged and
  // leaves the state as it was.
  useEffect(() => {
    try {
      const id = services.dataCenter.currentUser?.id;
      setQRCodeData(id ? { id: String(id) } : {});
    } catch (error) {
      logger.log('AddContact: no own code', error);
    }
  }, [services]);

  // Translated on each render, leaving the constant with its keys untouched.
  const routes = ROUTES.map((route) => ({ key: route.key, title: services.i18n.t(route.title) }));
  return (
    <BasePage
      testID="chat.route.AddContact"
      leftComponent={() => <BackButton onPress={() => navigation.goBack()} />}
      centerComponent={() => services.i18n.t('ADD_CONTACT')}
      renderPage={() => (
        <MurmelScreen>
          <TabView
            navigationState={{ index: activeIndex, routes }}
            onIndexChange={setActiveIndex}
            initialLayout={{ width: layout.width }}
            renderTabBar={(props) => (
              <TabBar
                {...props}
                activeColor={theme.colors.primary}
                inactiveColor={theme.grayColor}
                style={styles.tabBar}
                indicatorStyle={{ backgroundColor: theme.colors.primary }}
                options={Object.fromEntries(routes.map((route, index) => [route.key, { labelText: route.title, testID: `addContact.tab.${index}` }]))}
              />
            )}
            renderScene={({ route }) => {
              // Switching to the other tab replaces the scanner with an empty view, which unmounts
              // it, so it does not keep running behind the own code.
              if (route.key === 'scan') return activeIndex === 0 ? <QRCodeScanner navigation={navigation} /> : <View style={styles.fill} />;
              return (
                <View style={styles.mine}>
                  {activeIndex === 1 ? (
                    <Pressable
                      testID="addContact.myCode"
                      accessibilityLabel={contactQrText(QRCodeData.id)}
                      onLongPress={() => QRCodeMenu(services, () => void saveQrToDisk(services, picture.current))}
                      style={styles.code}
                    >
                      <QrPicture ref={picture} value={contactQrText(QRCodeData.id)} size={MY_QR_CODE_SIZE} testID="addContact.myCode.picture" />
                    </Pressable>
                  ) : null}
                </View>
              );
            }}
          />
        </MurmelScreen>
      )}
    />
  );
});

/**
 * The padding of 10 on each side puts the 220 point picture in a white area of 240, and all of
 * that area takes the long press.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabBar: { backgroundColor: '#ffffff' },
  mine: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  code: { padding: 10, backgroundColor: '#ffffff' },
});
