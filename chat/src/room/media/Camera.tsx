/*
 * Draws a camera preview across the screen with its controls on top, and passes the presses to one
 * CameraStore that lives as long as the mounted screen. Lens, flash and mode flow from the store
 * into `CameraView` as props, and the view hands its control handle back through
 * `store.setHandle`; without that handle the capture buttons do nothing. Being an observer, the
 * component redraws when observable store fields it has read change.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { platform } from '../../../../platform';
import { type CameraNavigation, type CameraParams, CameraStore } from './CameraStore';
import { ImagePickerService } from './ImagePickerService';
import { mmss } from './mediaTime';

/**
 * Keyed by the value of `store.flash`, so a mode added to the store's cycle needs an icon here
 * too. At flash index 2 the store gives 'auto' and 'flash-auto' is drawn.
 */
const FLASH_ICON = { on: 'flash', off: 'flash-off', auto: 'flash-auto' } as const;

export interface CameraProps {
  navigation: CameraNavigation;
  route: { params?: CameraParams };
}

/** The chat's full-screen camera: a photo, a video of up to 30 seconds, or one item from the gallery. */
export const Camera = observer(function Camera({ navigation, route }: CameraProps) {
  const insets = useSafeAreaInsets();
  // The initializer makes the store on the first render and redraws keep it, so a running
  // recording and its timer survive them. Params or navigation props that change later do not
  // reach it.
  const [store] = useState(() => new CameraStore({ params: route.params ?? {}, navigation, selectMedia: () => ImagePickerService.selectMedia() }));
  // Nothing happens on mount; the effect only returns the cleanup, which stops a running recording
  // when the screen goes.
  useEffect(() => () => store.unmount(), [store]);
  const { CameraView } = platform.media;
  const red = '#f05b65';
  // The time needs video mode and a non-zero timestamp, so it first appears after one second, when
  // 1000 ms is passed to `mmss` as 1. While recording, the stop button takes the capture button's
  // place.
  return (
    <View testID="camera" style={styles.screen}>
      <CameraView facing={store.cameraType} flash={store.flash} mode={store.isRecord ? 'video' : 'picture'} onHandle={store.setHandle} style={StyleSheet.absoluteFill} testID="camera.view" />
      <View style={[styles.top, { paddingTop: insets.top + 6 }]}>
        <Pressable testID="camera.close" accessibilityRole="button" onPress={() => store.close()}>
          <MaterialCommunityIcons name="close" size={60} color="#ffffff" />
        </Pressable>
        <View style={styles.topRight}>
          <Pressable testID="camera.flash" accessibilityRole="button" accessibilityLabel={store.flash} onPress={() => store.changeFlashType()} style={styles.topButton}>
            <MaterialCommunityIcons name={FLASH_ICON[store.flash]} size={26} color="#ffffff" />
          </Pressable>
          <Pressable testID="camera.switch" accessibilityRole="button" onPress={() => store.changeCameraType()} style={styles.topButton}>
            <MaterialCommunityIcons name="camera-flip-outline" size={32} color="#ffffff" />
          </Pressable>
        </View>
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 20 }]}>
        {store.isRecord && store.timestamp !== 0 ? (
          <Text testID="camera.time" style={styles.time}>
            {mmss(store.timestamp / 1000)}
          </Text>
        ) : null}
        <View style={styles.bar}>
          <Pressable testID="camera.gallery" accessibilityRole="button" onPress={() => void store.openGallery()} style={styles.side}>
            <MaterialCommunityIcons name="image-multiple" size={32} color="#ffffff" />
          </Pressable>
          {store.recording ? (
            <Pressable testID="camera.stop" accessibilityRole="button" onPress={() => store.stopRecording()} style={styles.ring}>
              <View style={[styles.square, { backgroundColor: red }]} />
            </Pressable>
          ) : (
            <Pressable
              testID="camera.capture"
              accessibilityRole="button"
              onPress={() => void (store.isRecord ? store.startRecording() : store.takePicture())}
              style={[styles.ring, store.isRecord && { backgroundColor: red }]}
            />
          )}
          <Pressable testID="camera.mode" accessibilityRole="button" onPress={() => store.changeVideoCamera()} style={styles.side}>
            <MaterialCommunityIcons name={store.isRecord ? 'camera' : 'video'} size={32} color="#ffffff" />
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * `bottom` centres its children, which would shrink the bar to its content; `alignSelf: 'stretch'`
 * gives it the full width to spread the buttons. Both `side` buttons are 60 wide, which keeps the
 * ring in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 12 },
  topRight: { flexDirection: 'row', alignItems: 'center' },
  topButton: { marginLeft: 18 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  time: { color: '#ffffff', marginBottom: 10, fontSize: 16 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', alignSelf: 'stretch' },
  side: { width: 60, alignItems: 'center' },
  ring: { width: 80, height: 80, borderRadius: 40, borderWidth: 4, borderColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  square: { width: 40, height: 40, borderRadius: 4 },
});
