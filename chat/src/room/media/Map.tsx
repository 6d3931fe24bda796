/*
 * Shows a map driven by a store made for this screen, with a send card when the store's origin is
 * 'widget'. The route's parameters go into the store once interactions have settled; after that
 * the screen only reads the store and passes it the map handle and the send press. Leaving the
 * screen cancels both the delayed opening and the send.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { InteractionManager, Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '../../../../platform';
import { BasePage } from '../../shell/page/BasePage';
import { useRoomServices } from '../roomServices';
import { type MapParams, MapStore } from './MapStore';

export interface MapProps {
  navigation: { goBack(): void };
  /**
   * Missing parameters reach the store as an empty object, so it has to cope with every field
   * being absent.
   */
  route: { params?: MapParams };
}

/** The device position with its send card, or a location message's place. */
export const Map = observer(function Map({ navigation, route }: MapProps) {
  const services = useRoomServices();
  // Built once per screen, so re-rendering keeps its state. The user id is passed as a function
  // and is therefore read when the store asks for it, not when the store is made.
  const [store] = useState(() => new MapStore({ navigation, currentUserId: () => services.dataCenter.currentUser.id }));
  useEffect(() => {
    const task = InteractionManager.runAfterInteractions(() => void store.open(route.params ?? {}));
    return () => {
      // If the screen closes before interactions settle, this keeps the store from being opened
      // for a screen that is gone.
      task.cancel?.();
      store.send.cancel();
    };
    // The parameters are read once, after the opening transition.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);
  const { latitude, longitude, latitudeDelta, longitudeDelta } = store.region;
  // Keeps the same object while the four numbers are unchanged, so a render caused by something
  // else, such as the accuracy or the sending state, does not hand the map a new region.
  const region = useMemo(() => ({ latitude, longitude, latitudeDelta, longitudeDelta }), [latitude, longitude, latitudeDelta, longitudeDelta]);
  const { MapView } = platform.media;
  // The card is disabled and dimmed until a position is there, and again while a send is running,
  // which stops a second press from sending twice.
  const ready = store.located && !store.sending;
  return (
    <BasePage
      testID="map"
      centerComponent={() => services.i18n.t('LOCATION')}
      renderPage={() => (
        <View style={styles.page}>
          <MapView region={region} onHandle={store.setMap} testID="map.view" />
          {store.from === 'widget' ? (
            <Pressable
              testID="map.send"
              accessibilityRole="button"
              accessibilityState={{ disabled: !ready }}
              disabled={!ready}
              onPress={store.send}
              style={[styles.card, !ready && styles.dimmed]}
            >
              <View style={styles.disc}>
                <MaterialCommunityIcons name="map-marker" size={30} color="#ffffff" />
              </View>
              <View style={styles.texts}>
                <Text style={styles.title}>{services.i18n.t('SEND_MY_CURRENT_LOCATION')}</Text>
                <Text testID="map.accuracy" style={styles.accuracy}>
                  {services.i18n.t('ACCURATE_TO_X_METERS', { accuracy: store.region.accuracy ?? '' })}
                </Text>
              </View>
            </Pressable>
          ) : null}
        </View>
      )}
    />
  );
});

/**
 * The card is positioned absolutely so it floats over the map and takes no height from it. The
 * disc's radius is half its side of 60, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  card: { position: 'absolute', left: 12, right: 12, bottom: 20, flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 12, backgroundColor: '#ffffff', elevation: 4, shadowOpacity: 0.2, shadowRadius: 6 },
  dimmed: { opacity: 0.5 },
  disc: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#4d8ecb', alignItems: 'center', justifyContent: 'center' },
  texts: { marginLeft: 12, flex: 1 },
  title: { fontSize: 16, fontWeight: '600' },
  accuracy: { marginTop: 4, color: '#888888' },
});
