/*
 * Lists a conversation's members so that one can be picked for a mention. The store has the held
 * members ready for the first render, and an effect then asks the server for the current list. A
 * tap goes to the store, which hands the member to the callback from the route and goes back.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { logger } from '../../../../platform/logger/logger';
import { BasePage } from '../../shell/page/BasePage';
import { BackButton } from '../components/BackButton';
import { MurmelContactItem } from '../components/MurmelContactItem';
import type { RoomNavigation } from '../roomNavigation';
import { useRoomServices } from '../roomServices';
import { type PeopleParams, PeopleStore } from './PeopleStore';

export interface PeopleProps {
  navigation: RoomNavigation;
  route: { params: PeopleParams };
}

/** Picks the group member to mention in the message being typed. */
export const People = observer(function People({ navigation, route }: PeopleProps) {
  const services = useRoomServices();
  // One store per mount; creating it anew on each render would throw away the fetched members.
  const [store] = useState(() => new PeopleStore(services, route.params, navigation));
  // A rejected fetch is only logged: the store replaces its list after a successful answer, so the
  // held members stay on screen.
  useEffect(() => {
    store.refresh().catch((error: unknown) => logger.log('People refresh error', error));
  }, [store]);

  return (
    <BasePage
      testID="chat.route.People"
      leftComponent={() => <BackButton onPress={() => navigation.goBack()} />}
      centerComponent={() => services.i18n.t('REMINDED_PERSON')}
      renderPage={() => (
        <View style={styles.body}>
          <FlatList
            testID="people.list"
            data={store.members}
            keyExtractor={(item) => item.id}
            renderItem={({ item }) => <MurmelContactItem testID={`people.row.${item.id}`} user={item} onPress={() => store.onPress(item)} />}
          />
        </View>
      )}
    />
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#ffffff' },
});
