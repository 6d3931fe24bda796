/*
 * Renders the themed pieces against real kit stores and reads the outcome from the drawn tree. A
 * test sets or settles the theme in the school store, before rendering or inside `act` afterwards,
 * and then looks at the picture source or the flattened style. The background and the logo are
 * also drawn before the theme is known, when neither may show a picture.
 */
import { act, screen } from '@testing-library/react-native';
import { Image, Text, View } from 'react-native';

import { FLAVOURS } from '../../builds/flavourTable';
import { flatStyle as flat, setUpKit } from '../../../test/school/kitTestHarness';
import { screenDimensions } from './commonStyles';
import { SchoolLogo } from './SchoolLogo';
import { styleMerger } from './styleMerger';
import { ThemeColorWrapper } from './ThemeColorWrapper';
import { ThemedBackground } from './ThemedBackground';

const kit = setUpKit();

describe('ThemedBackground', () => {
  it('shows the flavour background for an empty path, and the server picture under the veil for a path', () => {
    kit.stores.schoolStore.setTheme({ login_background_image: '', primary_color: '#336699' });
    kit.render(
      <ThemedBackground testID="bg">
        <Text>front</Text>
      </ThemedBackground>,
    );
    // `toBe` holds because the flavour's picture is handed on as the same object; a server picture
    // gets a new `{ uri }` object at each render, so it is compared by content.
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(FLAVOURS.kito.background);
    // The component observes the store, so changing the theme redraws it; `act` lets that redraw
    // finish before the next line looks.
    act(() => kit.stores.schoolStore.setTheme({ login_background_image: 'files/bg.jpg', primary_color: '#336699' }));
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'http://127.0.0.1:8088/files/bg.jpg' });
    // The veil carries no test id, so it is found among the picture's siblings by its opacity.
    // Children may also be plain strings, which have no style to flatten.
    const veil = screen.UNSAFE_getByType(Image).parent?.children.find((child) => typeof child !== 'string' && flat(child).opacity === 0.85);
    expect(veil && flat(veil as never)).toMatchObject({ backgroundColor: '#336699', opacity: 0.85 });
    expect(screen.getByText('front')).toBeTruthy();
  });

  it('draws no picture, only the veil, until the theme is known', () => {
    kit.render(<ThemedBackground testID="bg" />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    // Settling makes the theme known without giving it a picture, which is what lets the flavour's
    // background in.
    act(() => kit.stores.schoolStore.settleTheme());
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(FLAVOURS.kito.background);
  });

  it('gives no picture for a path that is not a web address', () => {
    // The path is not empty, so the flavour's picture does not step in either: the address helper
    // yields nothing usable and the source stays undefined.
    kit.stores.schoolStore.setTheme({ login_background_image: 'javascript:alert(1)', primary_color: '#336699' });
    kit.render(<ThemedBackground />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });
});

describe('SchoolLogo', () => {
  it('keeps an empty box until the theme is known; without logo_image it then shows the flavour logo at 0.7 of the screen width and 175 high', () => {
    kit.render(<SchoolLogo testID="logo" />);
    // Until the theme is known a plain View stands in for the picture, so there is no source, but
    // it has the same size and test id.
    expect(screen.getByTestId('logo').props.source).toBeUndefined();
    expect(flat(screen.getByTestId('logo'))).toMatchObject({ width: screenDimensions.width * 0.7, height: 175 });
    act(() => kit.stores.schoolStore.setTheme({ primary_color: '#336699' }));
    const logo = screen.getByTestId('logo');
    expect(logo.props.source).toBe(FLAVOURS.kito.logo);
    expect(logo.props.resizeMode).toBe('contain');
    expect(flat(logo)).toMatchObject({ width: screenDimensions.width * 0.7, height: 175 });
  });
});

describe('ThemeColorWrapper', () => {
  it('colours each child, the child style winning; without children it shows nothing', () => {
    kit.stores.schoolStore.setTheme({ primary_color: '#123456' });
    // Missing children end the component early with null, whichever colour flags are set.
    const { toJSON } = kit.render(<ThemeColorWrapper textColor />);
    expect(toJSON()).toBeNull();
    kit.render(
      <ThemeColorWrapper textColor backgroundColor>
        <Text>Themed</Text>
        <Text style={{ color: 'red' }}>Own</Text>
      </ThemeColorWrapper>,
    );
    // The exact comparison also proves that no `tintColor` is added when its flag is not given.
    expect(flat(screen.getByText('Themed'))).toEqual({ color: '#123456', backgroundColor: '#123456' });
    expect(flat(screen.getByText('Own')).color).toBe('red');
  });
});

describe('styleMerger', () => {
  it('lays the caller style over the base style, the caller values winning, and hands other props on', () => {
    const Box = styleMerger(View)({ padding: 10, backgroundColor: 'white' });
    kit.render(<Box style={{ backgroundColor: 'black', margin: 2 }} testID="box" accessibilityLabel="box" />);
    // The padding of 10 comes from the base, the margin of 2 from the caller, and black replaces
    // white because the caller's style is later in the array.
    expect(flat(screen.getByTestId('box'))).toEqual({ padding: 10, backgroundColor: 'black', margin: 2 });
    expect(screen.getByTestId('box').props.accessibilityLabel).toBe('box');
  });
});
