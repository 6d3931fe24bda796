/*
 * Covers the list row with its text and input parts, the calendar's reveal button, and the text
 * that turns web addresses into links. Tests that render create their own stores and dispose the
 * system store at the end. Link tests go from a press on the rendered link to the fake URL opener
 * in `facilities`, which records opened addresses or can be told to refuse; a refusal shows up as
 * the system store's error message.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { LINK_NOT_SUPPORTED } from '../helpers/urls';
import { CalendarRevealIssueButton } from './CalendarRevealIssueButton';
import { screenDimensions } from './commonStyles';
import { createKitStores, prepareKitFonts, renderWithKit } from './kitTestHarness';
import { splitWebAddresses } from './linkedTextParts';
import RowItemDefault, { RowItem } from './RowItem';

beforeAll(prepareKitFonts);

const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

/**
 * Writes its `selected` prop out as text, so a test can tell from a text query what the row handed
 * down. An absent prop reads as "not selected".
 */
function Probe({ selected, label }: { selected?: boolean; label: string }) {
  return <Text>{`${label}: ${selected ? 'selected' : 'not selected'}`}</Text>;
}

describe('RowItem', () => {
  it('is the default export of its module, with its layout constants', () => {
    expect(RowItemDefault).toBe(RowItem);
    const { defaultWidth, defaultHeight, leftImageConsumedWidth, arrowImageConsumedWidth } = RowItem;
    // Other layouts calculate with these numbers, so a change here has to be deliberate. The width
    // is 95% of the screen: on a screen 400 wide it would be 380.
    expect({ defaultWidth, defaultHeight, leftImageConsumedWidth, arrowImageConsumedWidth }).toEqual({
      defaultWidth: screenDimensions.width * 0.95,
      defaultHeight: 44,
      leftImageConsumedWidth: 42,
      arrowImageConsumedWidth: 25,
    });
  });

  it('hands its clicked state to its children on each press, then runs onPress', () => {
    const { stores, systemStore } = createKitStores();
    const onPress = jest.fn();
    renderWithKit(
      <RowItem onPress={onPress} passOnClickState rightComponent={<Probe label="tick" selected />}>
        <Probe label="child" />
      </RowItem>,
      stores,
    );
    expect(screen.getByText('child: not selected')).toBeTruthy();
    // The tick was created with `selected`, yet shows "not selected": the row's own state replaces
    // the prop the caller gave.
    expect(screen.getByText('tick: not selected')).toBeTruthy();
    fireEvent.press(screen.getByText('child: not selected'));
    expect(screen.getByText('child: selected')).toBeTruthy();
    expect(screen.getByText('tick: selected')).toBeTruthy();
    // The first press changed the label, so the child has to be found by its new text. The second
    // press switches the state back, which shows a toggle and not a one-way selection.
    fireEvent.press(screen.getByText('child: selected'));
    expect(screen.getByText('child: not selected')).toBeTruthy();
    // `onPress` runs for the deselecting press as well as for the selecting one.
    expect(onPress).toHaveBeenCalledTimes(2);
    systemStore.dispose();
  });

  it('without onPress is not pressable, so a tick through rightComponent stays unselected', () => {
    const { stores, systemStore } = createKitStores();
    renderWithKit(
      <RowItem rightComponent={<Probe label="tick" />} testID="row">
        <Probe label="child" />
      </RowItem>,
      stores,
    );
    fireEvent.press(screen.getByText('child: not selected'));
    // The press found no handler on the row, so no state changed.
    expect(screen.getByText('tick: not selected')).toBeTruthy();
    expect(screen.getByTestId('row').props.accessibilityRole).toBeUndefined();
    systemStore.dispose();
  });

  it('a one-line row stays 44 high; a multi-line row grows with its content', () => {
    const { stores, systemStore } = createKitStores();
    renderWithKit(
      <>
        <RowItem testID="one" />
        <RowItem multilineText testID="many">
          <RowItem.Text numberOfLines={0} text={'A long answer. '.repeat(30)} />
        </RowItem>
      </>,
      stores,
    );
    // A radius of 40 is more than half of the 44 height, which gives fully rounded ends.
    expect(flat(screen.getByTestId('one'))).toMatchObject({ height: 44, borderRadius: 40, paddingHorizontal: 15, paddingVertical: 7 });
    // The taller row uses the smaller radius of 10 and aligns its content to the top, so that
    // pictures beside a long text stay level with its first lines.
    expect(flat(screen.getByTestId('many'))).toMatchObject({ height: 'auto', borderRadius: 10, alignItems: 'flex-start' });
    systemStore.dispose();
  });

  it('accepts no 51st character in a one-line field and no 10th in a number field', () => {
    const { stores, systemStore } = createKitStores();
    const onText = jest.fn();
    const onNumber = jest.fn();
    renderWithKit(
      <>
        <RowItem.SingleLineTextInput testID="text" onChangeText={onText} />
        <RowItem.NumberText testID="number" onChangeText={onNumber} />
      </>,
      stores,
    );
    // The limit is checked twice: here as the native `maxLength`, and below by what reaches the
    // callback.
    expect(screen.getByTestId('text').props).toMatchObject({ maxLength: 50, autoCapitalize: 'none' });
    expect(screen.getByTestId('number').props).toMatchObject({ maxLength: 9, keyboardType: 'numeric' });
    fireEvent.changeText(screen.getByTestId('text'), 'x'.repeat(51));
    fireEvent.changeText(screen.getByTestId('number'), '1234567890');
    // 51 characters go in and 50 come out; the number field likewise turns 1234567890 into
    // 123456789. The front of the input is kept and the excess is dropped.
    expect(onText).toHaveBeenCalledWith('x'.repeat(50));
    expect(onNumber).toHaveBeenCalledWith('123456789');
    systemStore.dispose();
  });
});

describe('CalendarRevealIssueButton', () => {
  it('is 80 wide, or 120 when large', () => {
    const { stores, systemStore } = createKitStores();
    renderWithKit(
      <>
        <CalendarRevealIssueButton text="+3" testID="normal" onPress={() => {}} />
        <CalendarRevealIssueButton text="Show Less" size="large" testID="large" />
      </>,
      stores,
    );
    // Without a `size` the button takes the 80 width; only the second one asks for "large".
    expect(flat(screen.getByTestId('normal')).width).toBe(80);
    expect(flat(screen.getByTestId('large')).width).toBe(120);
    expect(screen.getByText('+3')).toBeTruthy();
    systemStore.dispose();
  });
});

describe('the linked multi-line text', () => {
  it.each<[string, { text: string; url?: string }[]]>([
    ['No address here.', [{ text: 'No address here.' }]],
    [
      'See https://school.example/news?id=3, then reply.',
      [{ text: 'See ' }, { text: 'https://school.example/news?id=3', url: 'https://school.example/news?id=3' }, { text: ', then reply.' }],
    ],
    ['(http://a.example/x)', [{ text: '(' }, { text: 'http://a.example/x', url: 'http://a.example/x' }, { text: ')' }]],
    ['javascript:alert(1) and mailto:a@b.example and www.example.com', [{ text: 'javascript:alert(1) and mailto:a@b.example and www.example.com' }]],
    ['http:// alone', [{ text: 'http:// alone' }]],
  ])('cuts %p into its parts', (text, parts) => {
    expect(splitWebAddresses(text)).toEqual(parts);
  });

  it('shows plain text with nothing pressable when there is no web address', () => {
    const { stores, systemStore } = createKitStores();
    renderWithKit(<RowItem.MultiLineText text="Bring a hat." />, stores);
    expect(screen.getByText('Bring a hat.')).toBeTruthy();
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw, so it is the
    // one to use for proving absence.
    expect(screen.queryByRole('link')).toBeNull();
    systemStore.dispose();
  });

  it('opens an http address through the system opener', async () => {
    const { stores, systemStore, facilities } = createKitStores();
    renderWithKit(<RowItem.MultiLineText text="Form: https://school.example/form" />, stores);
    fireEvent.press(screen.getByRole('link'));
    // The opener is reached asynchronously after the press, so the check is repeated until the
    // address appears in the list.
    await waitFor(() => expect(facilities.urlOpener.opened).toEqual(['https://school.example/form']));
    systemStore.dispose();
  });

  it('reports "Link is not supported" when the system cannot open the address', async () => {
    const { stores, systemStore, facilities } = createKitStores();
    // Has to be set before the press, since the opener is consulted when the link is tapped.
    facilities.urlOpener.refuse = true;
    renderWithKit(<RowItem.MultiLineText text="https://school.example/form" />, stores);
    fireEvent.press(screen.getByRole('link'));
    await waitFor(() => expect(systemStore.errorMessage).toBe(LINK_NOT_SUPPORTED));
    // Checked after the error has arrived, when the attempt is over; an earlier check would pass
    // even if the address were opened later.
    expect(facilities.urlOpener.opened).toEqual([]);
    systemStore.dispose();
  });
});
