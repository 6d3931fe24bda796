/*
 * Checks the button family through rendered output: flattened styles, captions, presses and
 * accessibility names. The tests share one kit, whose school theme is set before each of them, and
 * they find a button's coloured body by adding `.body` to its test id. Store changes made after
 * rendering go through `act`, so the redraw is finished before the next assertion.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { flatStyle as flat, setUpKit } from '../../../test/school/kitTestHarness';
import { HeaderButton } from './HeaderButton';
import { MenuIcon } from './MenuIcon';
import { NRoundButton } from './NRoundButton';
import { RoundButton } from './RoundButton';
import { TopLeftButton } from './TopLeftButton';
import { TwoButtonBar } from './TwoButtonBar';

const kit = setUpKit();

// Setting the colour before each test matters because the redraw test below changes it to
// `#abcdef`, while the others expect `#123456`.
beforeEach(() => kit.stores.schoolStore.setTheme({ primary_color: '#123456' }));

/** The button body: the view that holds the pressable area. */
const bodyOf = (testID: string) => screen.getByTestId(`${testID}.body`);

describe('RoundButton', () => {
  // The two rows mirror each other: light is a white body with a primary caption, dark is a
  // primary body with a white caption.
  it.each([
    ['light', { background: 'white', caption: '#123456' }],
    ['dark', { background: '#123456', caption: 'white' }],
  ] as const)('in the %s theme colours body and caption from the school theme', (theme, colours) => {
    kit.render(<RoundButton theme={theme} text="Go" onPress={() => {}} testID="go" />);
    expect(flat(bodyOf('go')).backgroundColor).toBe(colours.background);
    expect(flat(screen.getByText('Go')).color).toBe(colours.caption);
  });

  // Precedence differs between the two style props: the pink background loses to the theme, but
  // the width of 100 is kept, and the gold caption colour beats the theme's white.
  it('keeps the theme background over a caller background, and the caller text style over the theme colour', () => {
    kit.render(<RoundButton theme={RoundButton.Dark} text="Go" onPress={() => {}} style={{ backgroundColor: 'pink', width: 100 }} textStyle={{ color: 'gold' }} testID="go" />);
    expect(flat(bodyOf('go'))).toMatchObject({ backgroundColor: '#123456', width: 100, height: 45, borderRadius: 150 });
    expect(flat(screen.getByText('Go')).color).toBe('gold');
  });

  it('redraws in a new primary colour when the theme arrives', () => {
    kit.render(<RoundButton theme="dark" text="Go" onPress={() => {}} testID="go" />);
    // The button is already mounted here, so this passes only if it observes the store rather than
    // reading the colour once.
    act(() => kit.stores.schoolStore.setTheme({ primary_color: '#abcdef' }));
    expect(flat(bodyOf('go')).backgroundColor).toBe('#abcdef');
  });

  it('without onPress is drawn but ignores taps; with it, answers them', () => {
    const onPress = jest.fn();
    kit.render(
      <>
        <RoundButton text="Still" testID="still" />
        <RoundButton text="Live" onPress={onPress} testID="live" />
      </>,
    );
    // The inert button is recognised by its missing accessibility role, so a screen reader does
    // not announce it as something to press.
    expect(screen.getByTestId('still').props.accessibilityRole).toBeUndefined();
    fireEvent.press(screen.getByText('Live'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The caption is 49 characters repeated three times, 147 in all. The test reads the props that
  // ask for shrinking, not a measured layout.
  it('shrinks a long caption to one line instead of wrapping it', () => {
    kit.render(<RoundButton text={'A caption far too long for a button of 260 points'.repeat(3)} />);
    expect(screen.getByText(/A caption/).props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
  });

  it('places each child 20 from the right edge, its own style replaced', () => {
    kit.render(
      <RoundButton text="Go">
        <View style={{ left: 3 }} testID="badge" />
      </RoundButton>,
    );
    // `toEqual` compares the whole style, so a leftover `left: 3` from the child would fail the
    // test.
    expect(flat(screen.getByTestId('badge'))).toEqual({ position: 'absolute', right: 20 });
  });

  // A given style replaces the 40 by 40 one instead of merging with it. With only `marginTop: 4`
  // passed, the size falls back to the ordinary 260 by 45.
  it('Filter is 40 by 40 unless given a style, which it then uses alone', () => {
    kit.render(
      <>
        <RoundButton.Filter onPress={() => {}} testID="filter" />
        <RoundButton.Filter onPress={() => {}} style={{ marginTop: 4 }} testID="styled" />
      </>,
    );
    expect(flat(bodyOf('filter'))).toMatchObject({ width: 40, height: 40, margin: 0, marginLeft: 10, backgroundColor: 'white' });
    expect(flat(bodyOf('styled'))).toMatchObject({ width: 260, height: 45, marginTop: 4 });
  });

  it('Bottom floats one dark button that stays 220 wide under a style without a width', () => {
    kit.render(<RoundButton.Bottom text="Send" onPress={() => {}} style={{ marginBottom: 3 }} testID="send" />);
    // The caller's margin is merged in while the width of 220 survives, unlike Filter, where any
    // style drops the default size.
    expect(flat(bodyOf('send'))).toMatchObject({ width: 220, marginBottom: 3, backgroundColor: '#123456' });
    expect(RoundButton.Bottom.ContainerHeight).toBe(RoundButton.BottomButtonContainerHeight);
  });
});

describe('NRoundButton', () => {
  // The body and the caption have separate switches: `invert` on the Text part makes the caption
  // white, while `backgroundInvert` on the whole button makes the body white and the caption
  // primary.
  it('has a primary body without invert and a white one with it', () => {
    kit.render(
      <>
        <NRoundButton.Container onPress={() => {}} testID="plain">
          <NRoundButton.Text text="Award" invert />
        </NRoundButton.Container>
        <NRoundButton backgroundInvert text="Redeem" onPress={() => {}} testID="inverted" />
      </>,
    );
    expect(flat(bodyOf('plain')).backgroundColor).toBe('#123456');
    expect(flat(screen.getByText('Award')).color).toBe('white');
    expect(flat(bodyOf('inverted')).backgroundColor).toBe('white');
    expect(flat(screen.getByText('Redeem')).color).toBe('#123456');
  });
});

describe('TwoButtonBar', () => {
  // The bar's right button is dark by default, so a white body on the right shows that
  // `rightButtonProps` is applied after that default. The press shows that overriding the theme
  // leaves the separately passed handler in place.
  it('the right button given the light theme shows two light buttons', () => {
    const approve = jest.fn();
    kit.render(<TwoButtonBar leftButtonText="Reject" rightButtonText="Approve" rightButtonOnPress={approve} rightButtonProps={{ theme: 'light' }} />);
    expect(flat(screen.getByTestId('twoButtonBar.left.button.body')).backgroundColor).toBe('white');
    expect(flat(screen.getByTestId('twoButtonBar.right.button.body')).backgroundColor).toBe('white');
    fireEvent.press(screen.getByText('Approve'));
    expect(approve).toHaveBeenCalledTimes(1);
  });
});

describe('MenuIcon', () => {
  it('shows the unread dot only while some count is not 0', () => {
    kit.render(<MenuIcon />);
    // An entry with count 0 must not light the dot, so the length of the list is not enough to
    // decide. In the second update one count of 3 beside a 0 is enough.
    act(() => kit.systemStore.setUnreadItems([{ type: 'news', count: 0 }]));
    expect(screen.queryByTestId('menu.unread.dot')).toBeNull();
    act(() => kit.systemStore.setUnreadItems([{ type: 'news', count: 0 }, { type: 'reply_slip', count: 3 }]));
    expect(screen.getByTestId('menu.unread.dot')).toBeTruthy();
  });
});

describe('picture-only buttons', () => {
  // Each element passes its own testID, `b`, which replaces any default, so one lookup serves all
  // rows. The keys are there because the elements sit in array literals.
  it.each([
    ['back', <TopLeftButton.Back key="b" onPress={() => {}} testID="b" />, 'Back'],
    ['menu', <TopLeftButton.Menu key="b" onPress={() => {}} testID="b" />, 'Menu'],
    ['discard', <TopLeftButton.Discard key="b" onPress={() => {}} testID="b" />, 'Close'],
    ['home', <HeaderButton.Home key="b" onPress={() => {}} testID="b" />, 'Home'],
    ['reload', <HeaderButton.Reload key="b" onPress={() => {}} testID="b" />, 'Reload'],
    ['add', <HeaderButton.Add key="b" onPress={() => {}} testID="b" />, 'Add'],
    ['filter', <RoundButton.Filter key="b" onPress={() => {}} testID="b" />, 'Filter'],
  ])('the %s button is named "%s" for a screen reader, and its picture is not read', (_, element, name) => {
    kit.render(element);
    const button = screen.getByTestId('b');
    // The name may be carried by either prop on the rendered view, so both are accepted.
    expect(button.props.accessibilityLabel ?? button.props['aria-label']).toBe(name);
    // `getByLabelText` throws when several elements match, so a picture repeating the button's
    // name would fail here.
    expect(screen.getByLabelText(name)).toBeTruthy();
  });
});
