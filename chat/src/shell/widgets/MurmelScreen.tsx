/*
 * Stacks the screen's content over a full-size background. The outer view carries the colour and,
 * without a host colour, the wave; an inner container, pressable or plain, holds the children.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { WaveBackground } from '../../statics/WaveBackground';
import { useChatStore } from '../ChatStoreProvider';
import { ChatStyles } from '../theme/ChatStyles';
import { useElementTheme } from './element/ElementThemeProvider';

/**
 * The view props and `style` go to the inner container, so they cannot restyle the background
 * behind it.
 */
export interface MurmelScreenProps extends ViewProps {
  /** A tap anywhere closes the on-screen keyboard. */
  touchable?: boolean;
  children?: ReactNode;
}

/** The chat screen background: a host's colour as a plain area, else the wave picture over the theme's primary colour. */
export const MurmelScreen = observer(function MurmelScreen({ touchable = false, style, children, ...rest }: MurmelScreenProps) {
  const extra = useChatStore('extra');
  const theme = useElementTheme();
  // Any falsy value counts as no host colour, both for the background and for the wave, so the two
  // switch together.
  const hostColour = extra.extraPrimaryColor;
  return (
    <View testID="murmel.screen" style={[styles.fill, { backgroundColor: hostColour || theme.colors.primary }]}>
      {hostColour ? null : <WaveBackground />}
      {touchable ? (
        <Pressable accessible={false} onPress={() => Keyboard.dismiss()} {...rest} style={[styles.fill, style]}>
          {children}
        </Pressable>
      ) : (
        <View {...rest} style={[ChatStyles.defaultContainer, style]}>
          {children}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%' } });
