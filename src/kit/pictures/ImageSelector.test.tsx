/*
 * Checks the table that maps picture keys to pictures, and the component that draws them. The
 * first group calls the lookup functions directly and compares entries; the second renders the
 * component and reads the props of the icon or image it produced. Drawn pictures are vector icons,
 * while the flavour logo is a real image, so the two are found by different types.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { configurePlatform } from '../../../platform';
import { createMemoryAppInfo } from '../../../platform/appInfo/memoryAppInfo';
import { FLAVOURS } from '../../builds/flavourTable';
import { prepareKitFonts } from '../../../test/school/kitTestHarness';
import { ImageSelector } from './ImageSelector';
import { PICTURE_KEYS, PICTURES, PLACEHOLDER } from './pictureTable';

// Runs the kit's font preparation once before any picture is rendered.
beforeAll(prepareKitFonts);

describe('the picture table', () => {
  it('holds the 175 keys and nothing more', () => {
    // The count is fixed, so a picture added to or removed from the table must change this number
    // too.
    expect(PICTURE_KEYS).toHaveLength(175);
    expect(new Set(PICTURE_KEYS).size).toBe(175);
  });

  // Lookup is case-sensitive: `Home` finds nothing. Missing and null keys are accepted and do not
  // throw.
  it.each([['a school function without a picture', 'no_such_function'], ['an empty key', ''], ['no key', undefined], ['another case', 'Home'], ['null', null]])(
    '%s gives the placeholder',
    (_case, key) => {
      expect(ImageSelector.selectImageSource(key)).toBe(PLACEHOLDER);
    },
  );

  it('shares one picture between fingerprint and bio_auth, between the two signing keys and between the names of two functions', () => {
    // `toBe` compares identity, so both keys must hold the very same entry, not an equal copy.
    expect(PICTURES.fingerprint).toBe(PICTURES.bio_auth);
    expect(PICTURES.sign_directly).toBe(PICTURES.signing_reply_slip);
    expect(PICTURES.scan_qr_code).toBe(PICTURES.scan_qr);
    expect(PICTURES.learning_activities).toBe(PICTURES.learning_activity);
  });

  it('draws the three variants of a sign-in icon as three different pictures', () => {
    for (const name of ['username', 'password', 'mobile_phone', 'email']) {
      // Entries are turned into text so that the set compares their content; two separate but
      // equal objects would otherwise count as different.
      const variants = [name, `${name}_black`, `${name}_red`].map((key) => JSON.stringify(ImageSelector.selectImageSource(key)));
      expect(new Set(variants).size).toBe(3);
    }
  });

  it('shows the flavour logo for kito_logo, the kito logo in a build of a code without one', () => {
    // The school code is read when the picture is looked up, so configuring the platform again
    // changes the next result.
    configurePlatform({ appInfo: createMemoryAppInfo({ buildKeys: { SCHOOL_CODE: 'dalep' } }) });
    expect(ImageSelector.selectImageSource('kito_logo')).toEqual({ kind: 'image', source: FLAVOURS.dalep.logo });
    configurePlatform({ appInfo: createMemoryAppInfo({ buildKeys: { SCHOOL_CODE: 'no_such_school' } }) });
    expect(ImageSelector.selectImageSource('kito_logo')).toEqual({ kind: 'image', source: FLAVOURS.kito.logo });
  });

  // `toString` exists on every plain object, so the mapping must not return that inherited member
  // for it.
  it.each([
    ['signed', 'replyslip_signed'],
    ['unsigned', 'replyslip_unsigned'],
    ['expired', 'replyslip_expired'],
    ['withdrawn', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('maps the reply-slip state %s to %s', (state, key) => {
    expect(ImageSelector.MapReplySlipTypeToImgType(state)).toBe(key);
  });
});

describe('ImageSelector', () => {
  it('is 16 by 16 without a style, and takes the caller style over it', () => {
    const plain = render(<ImageSelector imgType="search" testID="picture" />);
    // `flatten` merges the style array with later entries winning, which gives the size that is
    // really applied.
    expect(StyleSheet.flatten(plain.getByTestId('picture').props.style)).toMatchObject({ width: 16, height: 16 });
    const sized = render(<ImageSelector imgType="search" style={{ width: 40, height: 30, margin: 2 }} testID="picture" />);
    expect(StyleSheet.flatten(sized.getByTestId('picture').props.style)).toMatchObject({ width: 40, height: 30, margin: 2 });
    // An icon takes a single size: for a box of 40 by 30 it is 30, which fits both sides.
    expect(sized.UNSAFE_getByType(MaterialCommunityIcons).props.size).toBe(30);
  });

  it('recolours a drawn picture with the tint of its style', () => {
    // A vector icon has a `color` property, so the style's `tintColor` has to be handed over as
    // that.
    const { UNSAFE_getByType } = render(<ImageSelector imgType="search" style={{ tintColor: 'tomato' }} />);
    expect(UNSAFE_getByType(MaterialCommunityIcons).props).toMatchObject({ name: 'magnify', color: 'tomato' });
  });

  it('shows the placeholder, without an error, for a key it does not hold', () => {
    const { UNSAFE_getByType } = render(<ImageSelector imgType="no_such_picture" />);
    // `image-outline` is the icon of the placeholder entry.
    expect(UNSAFE_getByType(MaterialCommunityIcons).props.name).toBe('image-outline');
  });

  it('shows the flavour logo as an image, fitted unless told otherwise', () => {
    const { UNSAFE_getByType } = render(<ImageSelector imgType="kito_logo" />);
    expect(UNSAFE_getByType(Image).props).toMatchObject({ resizeMode: 'contain', resizeMethod: 'scale' });
  });

  it('has Dropdown and ArrowRight forms whose properties the caller overrides', () => {
    expect(render(<ImageSelector.Dropdown />).UNSAFE_getByType(MaterialCommunityIcons).props.name).toBe('menu-down');
    expect(render(<ImageSelector.ArrowRight />).UNSAFE_getByType(MaterialCommunityIcons).props.name).toBe('chevron-right');
    // The caller's `imgType` wins over the preset one, so `ArrowRight` draws a check mark here.
    expect(render(<ImageSelector.ArrowRight imgType="tick" />).UNSAFE_getByType(MaterialCommunityIcons).props.name).toBe('check');
  });
});
