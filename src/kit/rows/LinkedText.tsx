/*
 * Draws a text with its web addresses pressable. splitWebAddresses cuts the string on each render;
 * plain parts stay bare strings and address parts become nested Texts, so the whole still wraps as
 * one paragraph. A press runs openLink, which hands the address to handleUrl.
 */
import { observer } from 'mobx-react-lite';
import { type StyleProp, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { decorate, errorMessage } from '../../helpers/decorators';
import { handleUrl } from '../../helpers/urls';
import { useStore } from '../../stores/StoreProvider';
import type { SystemStore } from '../../stores/SystemStore';
import { splitWebAddresses } from './linkedTextParts';

export interface LinkedTextProps extends Omit<TextProps, 'style'> {
  text?: string | null;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
}

/**
 * An ordinary function, not an arrow, because the system store reaches it as "this"; the press
 * handler supplies it through call, and a refused address then leaves its message there.
 */
const openLink = decorate(async function (this: { systemStore: SystemStore }, url: string) {
  await handleUrl(url);
}, errorMessage());

/** A text whose http and https addresses are drawn as links; an address the system cannot open shows "Link is not supported". */
export const LinkedText = observer(function LinkedText({ text, style, linkStyle, ...rest }: LinkedTextProps) {
  const systemStore = useStore('systemStore');
  const parts = splitWebAddresses(text);
  return (
    <Text style={style} {...rest}>
      {parts.map((part, index) =>
        part.url ? (
          <Text
            key={index}
            accessibilityRole="link"
            style={[styles.link, linkStyle]}
            onPress={() => {
              const url = part.url as string;
              void openLink.call({ systemStore }, url);
            }}
            testID={`link.${index}`}
          >
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
});

const styles = StyleSheet.create({ link: { color: '#3366BB' } });
