/*
 * Connects the camera to a `QrReader` and opens the profile that a read code leads to. The
 * component passes each code to the reader, which acts on the chat only through the callbacks
 * given to it here. The sound player sits in a small mutable holder shared by the reader's
 * callbacks, the loading effect and the cleanup, so each of them sees the current player.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform } from '../../../platform';
import { logger } from '../../../platform/logger/logger';
import type { SoundPlayer } from '../../../platform/sound/Sound';
import { qrcodeSoundUri } from '../statics/qrcodeSound';
import { type ContactsNavigation, type ContactsServices, useContactsServices } from './contactsServices';
import { QrReader } from './qrReader';

/** Where a read code leads: the profile of its user, in place of the scan page. */
export function openScannedProfile(navigation: ContactsNavigation, userId: string): void {
  const params = { type: 'USER', userId, conversation: null, fromScanQRCode: true, actionButton: true };
  // Replacing takes the scan page off the stack, so going back from the profile doesn't return to
  // the camera. Navigators without `replace` get a plain navigation.
  if (navigation.replace) navigation.replace('ShowContact', params);
  else navigation.navigate('ShowContact', params);
}

/** A reader wired to the chat: its notice, feedback and sound, and the navigation of its page. */
export function createQrReader(services: ContactsServices, navigation: ContactsNavigation, sound: () => SoundPlayer | null, resetSound: () => void): QrReader {
  return new QrReader({
    invalid: () => services.toast.show(services.i18n.t('INVALID_QR_CODE')),
    found: (userId) => openScannedProfile(navigation, userId),
    vibrate: (ms) => services.vibrate(ms),
    sound,
    resetSound,
    hideBusy: () => services.busy.hide(),
    schedule: (work, ms) => {
      // The returned function cancels the timer, which lets the reader drop work it has scheduled.
      const timer = setTimeout(work, ms);
      return () => clearTimeout(timer);
    },
  });
}

/** The camera reading contact codes, with the aiming mark over it; mounted only while its page shows. */
export function QRCodeScanner({ navigation }: { navigation: ContactsNavigation }) {
  const services = useContactsServices();
  // Created once per mount. `held` is changed in place, so swapping the player causes no render,
  // and the reader asks for it through a function because it is loaded later.
  const [state] = useState(() => {
    const held: { sound: SoundPlayer | null } = { sound: null };
    const reader = createQrReader(
      services,
      navigation,
      () => held.sound,
      () => {
        // The old player is released before its reference is dropped; until the reload ends the
        // reader gets null.
        held.sound?.release();
        held.sound = null;
        void loadSound(services, held);
      },
    );
    return { held, reader };
  });

  useEffect(() => {
    const { held, reader } = state;
    let gone = false;
    void loadSound(services, held).then(() => {
      // If the page closes during loading, the cleanup finds no player yet, so the one arriving
      // late is released here.
      if (gone) held.sound?.release();
    });
    return () => {
      gone = true;
      reader.dispose();
      held.sound?.release();
      held.sound = null;
    };
  }, [services, state]);

  // The capital letter matters: JSX treats a lowercase tag as a built-in element.
  const Camera = platform.qrCamera.ScannerView;
  return (
    <View style={styles.fill} testID="addContact.scanner">
      <Camera onCodeRead={(code) => state.reader.readQRCode(code.data)} style={StyleSheet.absoluteFill} testID="addContact.camera" />
      <View style={styles.aim} pointerEvents="none">
        <MaterialCommunityIcons name="qrcode-scan" size={250} color="rgba(255, 255, 255, 0.5)" />
      </View>
    </View>
  );
}

/**
 * Failures are logged and not thrown, so callers may ignore the promise. `held.sound` then keeps
 * its former value, null on a first load.
 */
async function loadSound(services: ContactsServices, held: { sound: SoundPlayer | null }): Promise<void> {
  try {
    await services.sound.setCategory('Playback');
    held.sound = await services.sound.load(qrcodeSoundUri());
  } catch (error) {
    logger.log('qrcode sound could not be loaded', error);
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  aim: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
