import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';

import { logger } from '../../../../platform/logger/logger';
import { runInAction } from 'mobx';
import { type BubbleProps, isRecord, useBaseMessage } from '../messages/BaseMessage';
import { DecryptErrorMessage } from '../messages/DecryptErrorMessage';
import { pushRoute, useRoomNavigation } from '../roomNavigation';
import { useShownAddress } from './mediaAddress';
import { contentWidth } from '../../../../platform/window/contentColumn';

/** The picture box's bound on both sides: 215/360 of the window's width. */
export const sideOf = (windowWidth: number) => (windowWidth * 215) / 360;

/**
 * The picture box from the picture's size: landscape and square pictures get the side's width and
 * their own shape, portrait ones (and a size that is no number) a square of the side. Without any
 * size the box is that square too, so the bubble always has a place to draw in.
 */
export function getImageSize(imageSize: unknown, windowWidth: number): { width: number; height: number } {
  const side = sideOf(windowWidth);
  if (!isRecord(imageSize)) {
    logger.log('ImageMessage data format not correct error');
    return { width: side, height: side };
  }
  const ratio = Number(imageSize.width) / Number(imageSize.height);
  if (ratio >= 1) return { width: side, height: side / ratio };
  return { width: side, height: side };
}

/** An IMAGE message: the thumbnail in a box of the picture's shape; a tap opens the pager over the conversation's pictures. */
export const ImageMessage = observer(function ImageMessage(props: BubbleProps) {
  const base = useBaseMessage(props);
  const navigation = useRoomNavigation();
  const { item, conversation } = props;
  const content = item.getContent;
  const [box] = useState(() => getImageSize(isRecord(content) ? content.imageSize : undefined, contentWidth(Dimensions.get('window').width)));
  const thumb = isRecord(content) && typeof content.thumbImage === 'string' ? content.thumbImage : '';
  const shown = useShownAddress(thumb);
  if (!base.isValid || !isRecord(content)) return <DecryptErrorMessage {...props} />;
  const { services } = base;

  const previewImage = () => {
    try {
      const list = (services.messageService.getConversationImageMessages(conversation.id) ?? []).map((entry) => ({ id: entry.id, url: entry.url ?? '' }));
      runInAction(() => {
        services.dataCenter.imageMessages = list;
      });
      const index = list.findIndex((entry) => entry.id === item.id);
      if (index < 0) return;
      pushRoute(navigation, 'ImageViewer', { data: content, index });
    } catch (error) {
      logger.log('preview image error', error);
    }
  };

  const media = (
    <Pressable
      testID={`message.image.${item.id}`}
      accessibilityRole="imagebutton"
      onPress={previewImage}
      onLongPress={base.repeat ? base.onMessageLongPress : undefined}
      style={[styles.box, box]}
    >
      {thumb && shown ? <Image testID={`message.image.picture.${item.id}`} source={{ uri: shown }} resizeMode="cover" style={[styles.picture, box]} /> : <View style={box} />}
    </Pressable>
  );
  return base.renderBubble({ content: media, image: true, showAvatar: conversation.type === 'GROUP' });
});

const styles = StyleSheet.create({
  box: { borderRadius: 10, overflow: 'hidden' },
  picture: { borderRadius: 10 },
});
