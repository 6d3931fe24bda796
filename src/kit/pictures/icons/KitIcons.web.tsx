import { Component, type ComponentProps } from 'react';
import { Text } from 'react-native';

import { logger } from '../../../../platform/logger/logger';
import glyphMap from './iconGlyphMap.json';
import type PhoneKitIcons from './KitIcons';

// The web's icon set without expo-font (and expo-asset): the browser loads the subset font itself through
// FontFace. The drawing is the phones' own component, the one @expo/vector-icons wraps.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const createIconSet = require('@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set').default as (
  glyphs: Record<string, number>,
  fontFamily: string,
  fontFile: null,
) => typeof PhoneKitIcons;

const FONT_FAMILY = 'kito-icons';
// On the web the font's require is its address in the export; the same subset as the phones', in WOFF2.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fontUrl = require('./iconSubset.woff2') as string;

let fontLoaded = false;
let fontLoading: Promise<void> | null = null;

/** Loads the glyph font once; a failed load is tried again by the next caller. */
function loadFont(): Promise<void> {
  if (fontLoaded) return Promise.resolve();
  if (!fontLoading) {
    const attempt = new FontFace(FONT_FAMILY, `url(${JSON.stringify(fontUrl)})`).load().then((face) => {
      document.fonts.add(face);
      fontLoaded = true;
    });
    attempt.catch(() => {
      if (fontLoading === attempt) fontLoading = null;
    });
    fontLoading = attempt;
  }
  return fontLoading;
}

const Glyphs = createIconSet(glyphMap, FONT_FAMILY, null);

type IconProps = ComponentProps<typeof PhoneKitIcons>;

/** An icon: blank until the font is in (as on the phones), then its glyph. */
class KitIcons extends Component<IconProps, { fontIsLoaded: boolean }> {
  static loadFont = loadFont;
  static glyphMap = glyphMap;
  static getRawGlyphMap = () => glyphMap;
  static getFontFamily = () => FONT_FAMILY;

  state = { fontIsLoaded: fontLoaded };
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    if (this.state.fontIsLoaded) return;
    loadFont().then(
      () => {
        if (this.mounted) this.setState({ fontIsLoaded: true });
      },
      (error: unknown) => logger.warn('KitIcons: the icon font could not be loaded', error instanceof Error ? error.message : String(error)),
    );
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  render() {
    if (!this.state.fontIsLoaded) return <Text />;
    return <Glyphs {...this.props} />;
  }
}

export default KitIcons as unknown as typeof PhoneKitIcons;
