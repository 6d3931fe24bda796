/*
 * Draws one built-in picture picked by a string key, without the caller knowing how the picture is
 * made. The key becomes a tagged picture through selectImageSource; an image goes to the native
 * Image with the caller's style whole, while a glyph, a flag or the placeholder is drawn inside a
 * View. That drawing needs its size in numbers, taken from the style when both sides are numeric
 * and otherwise from the box's first layout. The exported component is the base function itself,
 * with shortcuts and helpers attached as properties when the module loads.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import {
  Image,
  type ImageResizeMode,
  type ImageStyle,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { type DrawnPicture, type FlagPicture, type Picture, selectImageSource } from './pictureTable';

export type ResizeMethod = 'auto' | 'resize' | 'scale' | 'none';

export interface ImageSelectorProps extends Pick<ViewProps, 'testID' | 'accessibilityLabel' | 'pointerEvents'> {
  /**
   * A plain string rather than a PictureKey, so a misspelt key passes the type check and shows up
   * as the placeholder.
   */
  imgType?: string | null;
  /** Laid over the default 16 × 16; `tintColor` recolours a drawn picture. */
  style?: StyleProp<ImageStyle>;
  /**
   * Reaches the native Image alone, as does resizeMode; a drawn picture ignores both.
   */
  resizeMethod?: ResizeMethod;
  resizeMode?: ImageResizeMode;
}

const DEFAULT_SIZE = 16;
const PLACEHOLDER_FILL = '#ECEFF1';
const PLACEHOLDER_INK = '#B0BEC5';

// Image-only style keys that a view must not receive.
const IMAGE_ONLY: readonly string[] = ['tintColor', 'resizeMode', 'overlayColor', 'objectFit'];

/**
 * Parts a style into what a View may take, the tint for the glyph, and the two sides. The sides
 * keep their raw values, so a width of '100%' comes back as that string and the caller must test
 * for a number.
 */
function splitStyle(style: StyleProp<ImageStyle>) {
  // Later entries win, so the default fills in just the side left out: a style of width 40 gives a
  // box of 40 × 16.
  const flat = (StyleSheet.flatten([{ width: DEFAULT_SIZE, height: DEFAULT_SIZE }, style]) ?? {}) as ImageStyle & Record<string, unknown>;
  const box: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(flat)) if (!IMAGE_ONLY.includes(key)) box[key] = value;
  // A tint that is not a string, such as a platform colour object, is dropped and the picture
  // keeps its own colour.
  const tint = typeof flat.tintColor === 'string' ? flat.tintColor : undefined;
  return { box: box as ViewStyle, tint, width: flat.width, height: flat.height };
}

/**
 * The tint replaces the glyph's colour, not the disc's. Scale counts only without a disc: dropdown
 * has scale 2, so in a 16-point box its glyph is drawn at 32 and the box clips the overhang. On a
 * disc the glyph takes 62 % of the size, 10 points out of 16.
 */
function Glyph({ picture, size, tint }: { picture: DrawnPicture; size: number; tint?: string }) {
  const colour = tint ?? picture.colour;
  if (!picture.disc) return <MaterialCommunityIcons name={picture.icon} size={Math.round(size * (picture.scale ?? 1))} color={colour} />;
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: picture.disc, alignItems: 'center', justifyContent: 'center' }}>
      <MaterialCommunityIcons name={picture.icon} size={Math.round(size * 0.62)} color={colour} />
    </View>
  );
}

const FLAG_COLOURS = { cn: '#DE2910', hk: '#DE2910', mo: '#00785E' } as const;

/**
 * Fits the largest 3:2 flag into the box: 30 × 16 gives 24 × 16, and 16 × 16 gives 16 × 10.67.
 * Flags take no tint.
 */
function Flag({ picture, size }: { picture: FlagPicture; size: { width: number; height: number } }) {
  const width = Math.min(size.width, size.height * 1.5);
  const height = width / 1.5;
  // A tenth of the flag's height. Offsets and star sizes are multiples of it, so the design keeps
  // its proportions at any size.
  const unit = height / 10;
  return (
    <View style={{ width, height, backgroundColor: FLAG_COLOURS[picture.flag], overflow: 'hidden', borderRadius: unit * 0.4 }}>
      {picture.flag === 'cn' ? (
        <>
          <View style={{ position: 'absolute', left: unit * 1.2, top: unit * 1.2 }}>
            <MaterialCommunityIcons name="star" size={unit * 3.4} color="#FFDE00" />
          </View>
          {[
            [5, 0.6],
            [6.2, 1.8],
            [6.2, 3.5],
            [5, 4.8],
          ].map(([left, top]) => (
            <View key={`${left}-${top}`} style={{ position: 'absolute', left: unit * left, top: unit * top }}>
              <MaterialCommunityIcons name="star" size={unit * 1.3} color="#FFDE00" />
            </View>
          ))}
        </>
      ) : (
        <View style={StyleSheet.absoluteFill}>
          <View style={styles.centre}>
            {picture.flag === 'mo' ? (
              <View style={{ flexDirection: 'row', marginBottom: unit * 0.2 }}>
                {[0, 1, 2, 3, 4].map((star) => (
                  <MaterialCommunityIcons key={star} name="star" size={unit * 1.1} color="#FFDE00" />
                ))}
              </View>
            ) : null}
            <MaterialCommunityIcons name={picture.flag === 'hk' ? 'flower' : 'spa'} size={unit * (picture.flag === 'hk' ? 7 : 5)} color="#ffffff" />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Glyphs and the placeholder are sized by the shorter side, held at zero or above; a flag gets
 * both sides because it works out its own ratio.
 */
function Drawing({ picture, size, tint }: { picture: Exclude<Picture, { kind: 'image' }>; size: { width: number; height: number }; tint?: string }) {
  const side = Math.max(0, Math.min(size.width, size.height));
  if (picture.kind === 'flag') return <Flag picture={picture} size={size} />;
  if (picture.kind === 'drawn') return <Glyph picture={picture} size={side} tint={tint} />;
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: PLACEHOLDER_FILL }]}>
      <MaterialCommunityIcons name="image-outline" size={Math.round(side * 0.6)} color={tint ?? PLACEHOLDER_INK} />
    </View>
  );
}

/** One built-in picture by its key; unknown keys show the placeholder. */
function ImageSelectorBase({ imgType, style, resizeMethod = 'scale', resizeMode = 'contain', ...rest }: ImageSelectorProps) {
  const picture = selectImageSource(imgType);
  // A picture with a name is an image of that name; one without is decoration, so a screen reader does
  // not read out the drawn glyph (a private-use character) as the name of the button around it.
  const described = typeof rest.accessibilityLabel === 'string' && rest.accessibilityLabel !== '';
  const named = described ? ({ role: 'img', 'aria-label': rest.accessibilityLabel } as const) : null;
  const { box, tint, width, height } = splitStyle(style);
  // Stays null until the first layout, so a box without numeric sides is empty for one pass. The
  // hook must come before the early return for images, since a key may change between an image and
  // a drawn picture while mounted.
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const fixed = typeof width === 'number' && typeof height === 'number';

  if (picture.kind === 'image') {
    // Here the style goes in unsplit, because the native Image understands tintColor and the other
    // image keys.
    return <Image source={picture.source} style={[{ width: DEFAULT_SIZE, height: DEFAULT_SIZE }, style]} resizeMethod={resizeMethod} resizeMode={resizeMode} {...rest} />;
  }
  const size = fixed ? { width, height } : measured;
  // The drawing is positioned absolutely and adds nothing to the box's size, so redrawing after a
  // measurement cannot change that measurement.
  const onLayout = fixed
    ? undefined
    : (event: LayoutChangeEvent) => setMeasured({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height });
  return (
    <View style={[styles.centre, box]} onLayout={onLayout} {...named} {...rest}>
      {size ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Drawing picture={picture} size={size} tint={tint} />
        </View>
      ) : null}
    </View>
  );
}

type ImageSelectorComponent = typeof ImageSelectorBase & {
  selectImageSource: typeof selectImageSource;
  Dropdown: (props: ImageSelectorProps) => ReturnType<typeof ImageSelectorBase>;
  ArrowRight: (props: ImageSelectorProps) => ReturnType<typeof ImageSelectorBase>;
  MapReplySlipTypeToImgType: (state: unknown) => string | undefined;
};

/**
 * The values are keys of the picture table; renaming one there without changing it here would show
 * the placeholder.
 */
const REPLY_SLIP_STATE_KEYS: Record<string, string> = {
  signed: 'replyslip_signed',
  unsigned: 'replyslip_unsigned',
  expired: 'replyslip_expired',
};

/**
 * The cast promises members that exist only after the assignments below have run.
 */
export const ImageSelector = ImageSelectorBase as ImageSelectorComponent;
ImageSelector.selectImageSource = selectImageSource;
// The spread comes last, so a caller's imgType wins over the preset, even an explicit undefined,
// which then shows the placeholder.
ImageSelector.Dropdown = function Dropdown(props) {
  return <ImageSelectorBase imgType="dropdown" {...props} />;
};
ImageSelector.ArrowRight = function ArrowRight(props) {
  return <ImageSelectorBase imgType="arrow_right" {...props} />;
};
// The own-property test keeps inherited names such as 'constructor' from matching. An unknown
// state gives undefined, which as an imgType draws the placeholder.
ImageSelector.MapReplySlipTypeToImgType = (state) =>
  typeof state === 'string' && Object.prototype.hasOwnProperty.call(REPLY_SLIP_STATE_KEYS, state) ? REPLY_SLIP_STATE_KEYS[state] : undefined;

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
