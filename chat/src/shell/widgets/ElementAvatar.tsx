import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, useEffect, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { ChatHttpClient, isChatApiAddress } from '../../core/http/ChatHttpClient';
import { chatFileAddress } from '../../core/http/chatFileAddress';
import { AvatarPicture } from './AvatarPicture';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];
type CommunityName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The icon set and its name: "material" for Material icons, else Material Community (of the app's icon font). */
type AccessoryIcon = { type: 'material'; name?: MaterialName } | { type?: 'material-community'; name?: CommunityName };

export type AvatarAccessory = AccessoryIcon & {
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<TextStyle>;
};

export interface ElementAvatarProps {
  /** The person's or conversation's name: the placeholder is made from it. */
  title?: string | null;
  /** A picture address; empty draws the placeholder. */
  image?: string | null;
  size?: number;
  rounded?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  onLongPress?: () => void;
  showAccessory?: boolean;
  accessory?: AvatarAccessory;
  onAccessoryPress?: () => void;
  testID?: string;
}

export const DEFAULT_AVATAR_SIZE = 34;

/** A picture of the chat server with the token it needs (a picture sends no headers); other addresses as they are, at once. */
function useLoadableImage(image: string | null | undefined): string | null {
  const needsToken = !!image && isChatApiAddress(image, ChatHttpClient.baseURL);
  const [loadable, setLoadable] = useState<{ from: string; to: string } | null>(null);
  useEffect(() => {
    if (!image || !needsToken) return undefined;
    let live = true;
    void chatFileAddress(image).then((to) => {
      if (live) setLoadable({ from: image, to });
    });
    return () => {
      live = false;
    };
  }, [image, needsToken]);
  if (!image) return null;
  if (!needsToken) return image;
  return loadable?.from === image ? loadable.to : null;
}

/** Up to two letters of a name: the first letter of its first two words, or its first character. */
export function avatarInitials(title: string | null | undefined): string {
  const words = (title ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '';
  const first = (word: string) => Array.from(word)[0] ?? '';
  const letters = words.length > 1 && /^[A-Za-z]/.test(words[0]) ? first(words[0]) + first(words[1]) : first(words[0]);
  return letters.toUpperCase();
}

/** A round picture of a person or conversation; a placeholder of the name's initials when there is no picture. */
export function ElementAvatar({
  title,
  image,
  size = DEFAULT_AVATAR_SIZE,
  rounded = true,
  containerStyle,
  onPress,
  onLongPress,
  showAccessory = false,
  accessory,
  onAccessoryPress,
  testID,
}: ElementAvatarProps) {
  const [broken, setBroken] = useState<string | null>(null);
  const loadable = useLoadableImage(image);
  const picture = loadable && loadable !== broken ? loadable : null;
  const shape = { width: size, height: size, borderRadius: rounded ? size / 2 : 0 };
  const badge = Math.max(Math.round(size / 3), 16);
  const face = picture ? (
    <AvatarPicture testID={testID ? `${testID}.image` : undefined} uri={picture} shape={shape} onError={() => setBroken(picture)} />
  ) : (
    <Text style={[styles.initials, { fontSize: size / 2.6 }]}>{avatarInitials(title)}</Text>
  );
  // Nothing to press and no badge (a bubble's avatar): one view, as rows of a long list draw many.
  if (!onPress && !onLongPress && !showAccessory) {
    return (
      <View testID={testID} style={[shape, containerStyle, styles.frame, shape]}>
        {face}
      </View>
    );
  }
  return (
    <Pressable testID={testID} disabled={!onPress && !onLongPress} onPress={onPress} onLongPress={onLongPress} style={[shape, containerStyle]}>
      <View style={[styles.frame, shape]}>{face}</View>
      {showAccessory ? (
        <Pressable
          testID={testID ? `${testID}.accessory` : undefined}
          disabled={!onAccessoryPress}
          onPress={onAccessoryPress}
          style={[styles.accessory, { width: badge, height: badge, borderRadius: badge / 2 }, accessory?.style]}
        >
          {accessory?.type === 'material' ? (
            <MaterialIcons name={accessory.name ?? 'edit'} size={accessory.size ?? badge * 0.6} color={accessory.color ?? '#ffffff'} style={accessory.iconStyle} />
          ) : (
            <MaterialCommunityIcons name={accessory?.name ?? 'pencil'} size={accessory?.size ?? badge * 0.6} color={accessory?.color ?? '#ffffff'} style={accessory?.iconStyle} />
          )}
        </Pressable>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Dark enough that the white initials read at 4.5:1.
  frame: { backgroundColor: '#757575', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { color: '#ffffff', fontWeight: '500' },
  accessory: { position: 'absolute', right: 0, bottom: 0, backgroundColor: '#7d7d7d', alignItems: 'center', justifyContent: 'center' },
});
