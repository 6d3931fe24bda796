/*
 * Renders the kit's pill buttons, the theme wrapper and the style merger, and checks the styles
 * and behaviour that result. Tests that call `setup` get fresh stores with the primary colour
 * #123456, hand the stores to `renderWithKit`, and dispose the system store at the end. Colours
 * and sizes are read from the flattened style of the `.body` view, because the plain testID sits
 * on the pressable area inside it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { createKitStores, prepareKitFonts, renderWithKit } from './kitTestHarness';
import { NRoundButton } from './NRoundButton';
import { RoundButton } from './RoundButton';
import { styleMerger } from './styleMerger';
import { ThemeColorWrapper } from './ThemeColorWrapper';

beforeAll(prepareKitFonts);

/**
 * Merges a style array the way React Native does, later entries winning, so an assertion sees the
 * effective value and not the layers it came from.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

/**
 * The theme is set before rendering, so #123456 in an expectation can only have come from the
 * school store. The whole kit is returned because callers need both the stores and the system
 * store to dispose.
 */
function setup() {
  const kit = createKitStores();
  kit.stores.schoolStore.setTheme({ primary_color: '#123456' });
  return kit;
}

/** The button body: the view that holds the pressable area. */
const bodyOf = (testID: string) => screen.getByTestId(`${testID}.body`);

describe('RoundButton', () => {
  // The two rows mirror each other: the primary colour fills the body in one and draws the caption
  // in the other, with white taking the remaining place.
  it.each([
    ['light', { background: 'white', caption: '#123456' }],
    ['dark', { background: '#123456', caption: 'white' }],
  ] as const)('in the %s theme colours body and caption from the school theme', (theme, colours) => {
    const { stores, systemStore } = setup();
    renderWithKit(<RoundButton theme={theme} text="Go" onPress={() => {}} testID="go" />, stores);
    expect(flat(bodyOf('go')).backgroundColor).toBe(colours.background);
    expect(flat(screen.getByText('Go')).color).toBe(colours.caption);
    systemStore.dispose();
  });

  it('keeps the theme background over a caller background, and the caller text style over the theme colour', () => {
    const { stores, systemStore } = setup();
    renderWithKit(<RoundButton theme={RoundButton.Dark} text="Go" onPress={() => {}} style={{ backgroundColor: 'pink', width: 100 }} textStyle={{ color: 'gold' }} testID="go" />, stores);
    // The caller's 100 replaces the default width of 260, while height and radius, which the
    // caller left out, keep 45 and 150. Pink loses because the theme background is laid on last.
    expect(flat(bodyOf('go'))).toMatchObject({ backgroundColor: '#123456', width: 100, height: 45, borderRadius: 150 });
    expect(flat(screen.getByText('Go')).color).toBe('gold');
    systemStore.dispose();
  });

  it('redraws in a new primary colour when the theme arrives', () => {
    const { stores, systemStore } = setup();
    renderWithKit(<RoundButton theme="dark" text="Go" onPress={() => {}} testID="go" />, stores);
    // The store change is wrapped in `act` so that the observer's new render is finished before
    // the colour is read.
    act(() => stores.schoolStore.setTheme({ primary_color: '#abcdef' }));
    expect(flat(bodyOf('go')).backgroundColor).toBe('#abcdef');
    systemStore.dispose();
  });

  it('without onPress is drawn but ignores taps; with it, answers them', () => {
    const { stores, systemStore } = setup();
    const onPress = jest.fn();
    renderWithKit(
      <>
        <RoundButton text="Still" testID="still" />
        <RoundButton text="Live" onPress={onPress} testID="live" />
      </>,
      stores,
    );
    // Without a handler the testID belongs to a plain View, which has no button role.
    expect(screen.getByTestId('still').props.accessibilityRole).toBeUndefined();
    // The press is fired on the caption and travels up to the nearest ancestor with a handler,
    // here the pressable area.
    fireEvent.press(screen.getByText('Live'));
    expect(onPress).toHaveBeenCalledTimes(1);
    systemStore.dispose();
  });

  it('shrinks a long caption to one line instead of wrapping it', () => {
    const { stores, systemStore } = setup();
    renderWithKit(<RoundButton text={'A caption far too long for a button of 260 points'.repeat(3)} />, stores);
    expect(screen.getByText(/A caption/).props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
    systemStore.dispose();
  });

  it('places each child 20 from the right edge, its own style replaced', () => {
    const { stores, systemStore } = setup();
    renderWithKit(
      <RoundButton text="Go">
        <View style={{ left: 3 }} testID="badge" />
      </RoundButton>,
      stores,
    );
    // `toEqual` compares the whole style, so a surviving `left: 3` would fail the test;
    // `toMatchObject` would let it through.
    expect(flat(screen.getByTestId('badge'))).toEqual({ position: 'absolute', right: 20 });
    systemStore.dispose();
  });

  it('Filter is 40 by 40 unless given a style, which it then uses alone', () => {
    const { stores, systemStore } = setup();
    renderWithKit(
      <>
        <RoundButton.Filter onPress={() => {}} testID="filter" />
        <RoundButton.Filter onPress={() => {}} style={{ marginTop: 4 }} testID="styled" />
      </>,
      stores,
    );
    // These sizes come from the default style of `Filter`, laid over the 260 by 45 pill.
    expect(flat(bodyOf('filter'))).toMatchObject({ width: 40, height: 40, margin: 0, marginLeft: 10, backgroundColor: 'white' });
    // Passing a style replaces that default instead of merging with it, so the button falls back
    // to the pill's 260 by 45 with only the top margin added.
    expect(flat(bodyOf('styled'))).toMatchObject({ width: 260, height: 45, marginTop: 4 });
    systemStore.dispose();
  });

  it('Bottom floats one dark button that stays 220 wide under a style without a width', () => {
    const { stores, systemStore } = setup();
    renderWithKit(<RoundButton.Bottom text="Send" onPress={() => {}} style={{ marginBottom: 3 }} testID="send" />, stores);
    // Unlike `Filter`, `Bottom` merges the caller's style over its own, so 220 survives a style
    // that sets only a margin.
    expect(flat(bodyOf('send'))).toMatchObject({ width: 220, marginBottom: 3, backgroundColor: '#123456' });
    expect(RoundButton.Bottom.ContainerHeight).toBe(RoundButton.BottomButtonContainerHeight);
    systemStore.dispose();
  });
});

describe('NRoundButton and ThemeColorWrapper', () => {
  it('has a primary body without invert and a white one with it', () => {
    const { stores, systemStore } = setup();
    renderWithKit(
      <>
        <NRoundButton.Container onPress={() => {}} testID="plain">
          <NRoundButton.Text text="Award" invert />
        </NRoundButton.Container>
        <NRoundButton backgroundInvert text="Redeem" onPress={() => {}} testID="inverted" />
      </>,
      stores,
    );
    // `invert` has opposite outcomes for the parts of one button: the body without it is primary,
    // and the caption with it is white.
    expect(flat(bodyOf('plain')).backgroundColor).toBe('#123456');
    expect(flat(screen.getByText('Award')).color).toBe('white');
    expect(flat(bodyOf('inverted')).backgroundColor).toBe('white');
    expect(flat(screen.getByText('Redeem')).color).toBe('#123456');
    systemStore.dispose();
  });

  it('colours each child, the child style winning; without children it shows nothing', () => {
    const { stores, systemStore } = setup();
    const { toJSON } = renderWithKit(<ThemeColorWrapper textColor />, stores);
    // With no child to colour, the wrapper adds no view of its own to the tree.
    expect(toJSON()).toBeNull();
    renderWithKit(
      <ThemeColorWrapper textColor backgroundColor>
        <Text>Themed</Text>
        <Text style={{ color: 'red' }}>Own</Text>
      </ThemeColorWrapper>,
      stores,
    );
    // Both flags are set, so the same primary colour lands on text and background; the exact match
    // also shows that nothing else is added.
    expect(flat(screen.getByText('Themed'))).toEqual({ color: '#123456', backgroundColor: '#123456' });
    expect(flat(screen.getByText('Own')).color).toBe('red');
    systemStore.dispose();
  });
});

describe('styleMerger', () => {
  it('lays the caller style over the base style, the caller values winning, and hands other props on', () => {
    // Called in two steps: first the component, then the base style. The result is a component
    // that takes the caller's props.
    const Box = styleMerger(View)({ padding: 10, backgroundColor: 'white' });
    const { getByTestId } = renderWithKit(<Box style={{ backgroundColor: 'black', margin: 2 }} testID="box" accessibilityLabel="box" />, createKitStores().stores);
    // Black replaces the base white, the padding of 10 stays because the caller did not set it,
    // and the margin of 2 is added.
    expect(flat(getByTestId('box'))).toEqual({ padding: 10, backgroundColor: 'black', margin: 2 });
    expect(getByTestId('box').props.accessibilityLabel).toBe('box');
  });
});
