/*
 * Shows the calling codes as a sectioned list and passes the tapped entry to a callback from the
 * route parameters. An effect loads the countries and turns them into sections for the current
 * language, and it runs again when that language changes. Both the header button and the hardware
 * back key leave the page without calling the callback.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { BackHandler, SectionList, StyleSheet, Text } from 'react-native';

import { ListEmptyComponent } from '../room/components/ListEmptyComponent';
import { WhiteBackground } from '../room/components/WhiteBackground';
import { BackButton } from '../room/components/BackButton';
import { BasePage } from '../shell/page/BasePage';
import { ElementListItem } from '../shell/widgets/ElementListItem';
import { MurmelScreen } from '../shell/widgets/MurmelScreen';
import { type ContactsNavigation, useContactsServices } from './contactsServices';
import { type CountrySection, countrySections, loadCountries, type ShownCountry } from './phonePrefixList';

export interface PhonePrefixListProps {
  navigation: ContactsNavigation;
  route: { params?: { onSelected?: (country: ShownCountry) => void } };
}

/** Countries and regions with their calling codes, frequently used ones first; a tap hands the entry back. */
export const PhonePrefixList = observer(function PhonePrefixList({ navigation, route }: PhonePrefixListProps) {
  const services = useContactsServices();
  // Empty until a load delivers something, which is when the list shows its empty component.
  const [sections, setSections] = useState<CountrySection[]>([]);
  // The callback is wrapped in an arrow because `useState` calls a function passed to it; given
  // directly, it would run at mount instead of being stored. Later changes to the route parameters
  // don't replace it.
  const [onSelected] = useState(() => route.params?.onSelected);
  const language = services.system.language;

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      navigation.goBack();
      // Returning true marks the press as handled, so the system's own back action doesn't follow
      // the `goBack` above.
      return true;
    });
    // Set by the cleanup, so a load that ends after unmounting, or after a language change, can't
    // overwrite the sections.
    let gone = false;
    void loadCountries(services).then((countries) => {
      // An empty result leaves the sections already shown in place.
      if (!gone && countries.length > 0) setSections(countrySections(countries, language));
    });
    return () => {
      gone = true;
      subscription.remove();
    };
  }, [services, navigation, language]);

  const selectPhonePrefix = (country: ShownCountry) => {
    // The entry is handed over before the page closes; without a callback the tap just goes back.
    onSelected?.(country);
    navigation.goBack();
  };
  // Row keys join the code with the row's index, since countries can share a calling code, as with
  // +1.
  return (
    <BasePage
      testID="chat.route.PhonePrefix"
      leftComponent={() => <BackButton onPress={() => navigation.goBack()} />}
      centerComponent={() => services.i18n.t('PHONE_PREFIX')}
      renderPage={() => (
        <MurmelScreen>
          <WhiteBackground>
            <SectionList
              testID="phonePrefix.list"
              sections={sections}
              keyExtractor={(country, index) => `${country.phonePrefix}-${index}`}
              renderSectionHeader={({ section }) => (
                <Text testID={`phonePrefix.section.${section.key}`} style={styles.header}>
                  {services.i18n.t(section.key)}
                </Text>
              )}
              renderItem={({ item, section }) => (
                <ElementListItem
                  testID={`phonePrefix.${section.key}.${item.phonePrefix}`}
                  bottomDivider
                  title={item.transName}
                  rightElement={<Text style={styles.detail}>{item.phonePrefix}</Text>}
                  onPress={() => selectPhonePrefix(item)}
                />
              )}
              ListEmptyComponent={<ListEmptyComponent />}
              stickySectionHeadersEnabled={false}
            />
          </WhiteBackground>
        </MurmelScreen>
      )}
    />
  );
});

const styles = StyleSheet.create({
  header: { paddingHorizontal: 15, paddingVertical: 8, backgroundColor: '#f4f4f4', color: '#888888' },
  detail: { color: '#8e8e93' },
});
