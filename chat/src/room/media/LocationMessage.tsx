/*
 * Shows a shared place as a square picture and opens the map when it is tapped. The message
 * content is untyped, so one helper extracts the picture's address and another turns the
 * coordinates into usable numbers. The tap either pushes the map route with both coordinates or
 * calls back to show an error toast.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ChatTheme } from '../../core/theme/ChatTheme';
import { type BubbleProps, isRecord, useBaseMessage } from '../messages/BaseMessage';
import { DecryptErrorMessage } from '../messages/DecryptErrorMessage';
import { pushRoute, type RoomNavigation, useRoomNavigation } from '../roomNavigation';
import { useShownAddress } from './mediaAddress';

export const LOCATION_BOX = 200;

/** The map picture's address: `file` itself when text, else its `uri`. */
export function mapPicture(content: unknown): string {
  // Content that is not a record gives an empty address instead of throwing; the component relies
  // on this, as it calls here before checking the content.
  if (!isRecord(content)) return '';
  const { file } = content;
  if (typeof file === 'string') return file;
  if (isRecord(file) && typeof file.uri === 'string') return file.uri;
  return '';
}

const coordinate = (value: unknown): number | null => {
  // Text is converted, so '22.3' becomes 22.3. Blank text is left as text and fails the number
  // test below, while 'abc' becomes NaN and fails the finite test.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number !== 0 ? number : null;
};

/** A tap on the picture: the map of the place, or "Invalid params" for a coordinate that is 0 or missing. */
export function openMap(content: unknown, navigation: RoomNavigation, invalid: () => void): void {
  const lat = isRecord(content) ? coordinate(content.lat) : null;
  const lng = isRecord(content) ? coordinate(content.lng) : null;
  // Both are needed: a valid latitude with an unusable longitude still ends in the invalid
  // callback, and nothing is pushed.
  if (lat === null || lng === null) {
    invalid();
    return;
  }
  // The region carries no deltas, and 'message' is not the 'widget' value for which the map screen
  // draws its send card.
  pushRoute(navigation, 'Map', { region: { latitude: lat, longitude: lng }, from: 'message' });
}

/** A LOCATION message: the sender's map picture in a square; a tap opens the place on the map. */
export const LocationMessage = observer(function LocationMessage(props: BubbleProps) {
  const base = useBaseMessage(props);
  const navigation = useRoomNavigation();
  const { item, conversation } = props;
  const content = item.getContent;
  const picture = mapPicture(content);
  // This hook must stay above the early return below, so that React sees the same hooks in the
  // same order whether or not the content can be read.
  const shown = useShownAddress(picture);
  if (!base.isValid || !isRecord(content)) return <DecryptErrorMessage {...props} />;
  const { services } = base;
  const box = (
    <Pressable
      testID={`message.location.${item.id}`}
      accessibilityRole="imagebutton"
      onPress={() => openMap(content, navigation, () => services.toast.show(services.i18n.t('ERROR_MESSAGE.INVALID_PARAMS')))}
      style={[styles.box, { backgroundColor: ChatTheme.theme.backgroundColor }]}
    >
      {picture && shown ? <Image testID={`message.location.picture.${item.id}`} source={{ uri: shown }} resizeMode="cover" style={styles.picture} /> : <View style={styles.picture} />}
    </Pressable>
  );
  return base.renderBubble({ content: box, image: true, showAvatar: conversation.type === 'GROUP' });
});

const styles = StyleSheet.create({
  box: { width: LOCATION_BOX, height: LOCATION_BOX, borderRadius: 10, overflow: 'hidden' },
  picture: { width: LOCATION_BOX, height: LOCATION_BOX },
});
