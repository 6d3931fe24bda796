/*
 * Shows one picture on a dark page and sends it when the button is tapped. The route parameters
 * are copied into state a frame after mounting, and their image address goes through
 * useShownAddress before it is drawn. Sending takes a separate path: it uses the route parameters
 * directly and passes them with the navigation to sendImageMessage. The send bar follows the
 * keyboard, whose listeners live as long as the page.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';

import { BasePage } from '../../shell/page/BasePage';
import { ChatTheme } from '../../core/theme/ChatTheme';
import { useRoomServices } from '../roomServices';
import { useShownAddress } from './mediaAddress';
import { debounceSend, type ImageHandOver, type PreviewNavigation, sendImageMessage } from './previewSend';

export interface PreviewImageProps {
  navigation: PreviewNavigation;
  route: { params?: ImageHandOver };
}

/** The photo just taken or picked, whole on a dark page, with its send button. */
export const PreviewImage = observer(function PreviewImage({ navigation, route }: PreviewImageProps) {
  const services = useRoomServices();
  const [params, setParams] = useState<ImageHandOver | null>(null);
  // The starting height never reaches the layout: the bar is raised only while shown is true, and
  // shown is set together with the measured height.
  const [keyboard, setKeyboard] = useState({ shown: false, height: 258 });
  // The parameters are read one frame after the screen.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setParams(route.params ?? {}));
    return () => cancelAnimationFrame(frame);
  }, [route.params]);
  useEffect(() => {
    let subscriptions: { remove(): void }[] = [];
    const frame = requestAnimationFrame(() => {
      subscriptions = [
        Keyboard.addListener('keyboardDidShow', (event) => {
          // On iOS an event whose easing is not "keyboard" leaves the bar where it is.
          if (Platform.OS === 'ios' && event.easing !== 'keyboard') return;
          setKeyboard({ shown: true, height: event.endCoordinates.height });
        }),
        Keyboard.addListener('keyboardDidHide', () => setKeyboard((state) => ({ ...state, shown: false }))),
      ];
    });
    // Leaving before the frame has run cancels it, and the list is still empty; leaving later
    // removes both listeners. Without this they would go on setting the state of a page that is
    // gone.
    return () => {
      cancelAnimationFrame(frame);
      subscriptions.forEach((subscription) => subscription.remove());
    };
  }, []);
  // Made once and kept in state, because a debounce can only join repeated taps if each render
  // gives the button the same function.
  const [send] = useState(() => debounceSend(() => sendImageMessage(route.params ?? {}, navigation)));
  useEffect(() => () => send.cancel(), [send]);
  // Before the frame has run, or when the uri is not a string, there is no address and the page
  // stays dark without a picture.
  const uri = typeof params?.image?.uri === 'string' ? params.image.uri : '';
  const shown = useShownAddress(uri);

  return (
    <BasePage
      testID="previewImage"
      centerComponent={() => services.i18n.t('PREVIEW_IMAGE')}
      renderPage={() => (
        <View style={styles.page}>
          <Pressable style={styles.picture} onPress={(event) => event.nativeEvent.locationY > 80 && Keyboard.dismiss()}>
            {shown ? <Image testID="previewImage.picture" source={{ uri: shown }} resizeMode="contain" style={styles.picture} /> : null}
          </Pressable>
          <View style={[styles.bar, keyboard.shown && { bottom: keyboard.height }]}>
            <Pressable testID="preview.send" accessibilityRole="button" onPress={send} style={[styles.send, { backgroundColor: ChatTheme.theme.colors.primary }]}>
              <MaterialCommunityIcons name="send" size={24} color="#ffffff" />
            </Pressable>
          </View>
        </View>
      )}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111111' },
  picture: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100, backgroundColor: 'rgba(0,0,0,0.35)', flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 20 },
  send: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
});
