/*
 * Checks the row components by rendering them through a shared kit and looking at what a user
 * would see or press, with flattened styles where size matters. Presses and typed text are fired
 * as events, so the handlers run without a device. The link tests also wait for the asynchronous
 * opening to settle, then read the kit's URL opener or the system store's error message. The
 * address splitter is tested directly, as a plain function.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image, Switch, Text } from 'react-native';

import { LINK_NOT_SUPPORTED } from '../../helpers/urls';
import { flatStyle as flat, setUpKit, settle } from '../../../test/school/kitTestHarness';
import { TickIcon } from '../pictures/TickIcon';
import { screenDimensions } from '../theme/commonStyles';
import { CalendarRevealIssueButton } from './CalendarRevealIssueButton';
import { splitWebAddresses } from './linkedTextParts';
import RowItemDefault, { RowItem } from './RowItem';
import { SelectableListItem } from './SelectableListItem';
import { SimpleListItem } from './SimpleListItem';

/**
 * The tests in this file share this one kit; the link tests set up its URL opener and read its
 * store.
 */
const kit = setUpKit();

/**
 * Spells out its "selected" prop as text, so a test can read a cloned flag with getByText; the
 * label tells the child from the right component.
 */
function Probe({ selected, label }: { selected?: boolean; label: string }) {
  return <Text>{`${label}: ${selected ? 'selected' : 'not selected'}`}</Text>;
}

describe('RowItem', () => {
  it('is the default export of its module, with its layout constants', () => {
    expect(RowItemDefault).toBe(RowItem);
    const { defaultWidth, defaultHeight, leftImageConsumedWidth, arrowImageConsumedWidth } = RowItem;
    // The widths agree with the row's own styles: 15 padding + 20 picture + 7 margin = 42, and 15
    // padding + 10 icon = 25. A change to those styles has to be carried into the constants.
    expect({ defaultWidth, defaultHeight, leftImageConsumedWidth, arrowImageConsumedWidth }).toEqual({
      defaultWidth: screenDimensions.width * 0.95,
      defaultHeight: 44,
      leftImageConsumedWidth: 42,
      arrowImageConsumedWidth: 25,
    });
  });

  it('hands its clicked state to its children on each press, then runs onPress', () => {
    const onPress = jest.fn();
    kit.render(
      <RowItem onPress={onPress} passOnClickState rightComponent={<Probe label="tick" selected />}>
        <Probe label="child" />
      </RowItem>,
    );
    expect(screen.getByText('child: not selected')).toBeTruthy();
    // This probe was passed with "selected" set, yet reads as not selected: the row's clone
    // overwrites the prop with its own state, false at first.
    expect(screen.getByText('tick: not selected')).toBeTruthy();
    fireEvent.press(screen.getByText('child: not selected'));
    expect(screen.getByText('child: selected')).toBeTruthy();
    expect(screen.getByText('tick: selected')).toBeTruthy();
    // The first press changed the wording, so the child has to be looked up by its new text;
    // getByText throws when nothing matches.
    fireEvent.press(screen.getByText('child: selected'));
    expect(screen.getByText('child: not selected')).toBeTruthy();
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('without onPress is not pressable, so a tick through rightComponent stays unselected', () => {
    kit.render(
      <RowItem rightComponent={<Probe label="tick" />} testID="row">
        <Probe label="child" />
      </RowItem>,
    );
    // The press finds no handler, since the row gave its Touchable undefined, and the right
    // component keeps the initial false.
    fireEvent.press(screen.getByText('child: not selected'));
    expect(screen.getByText('tick: not selected')).toBeTruthy();
    expect(screen.getByTestId('row').props.accessibilityRole).toBeUndefined();
  });

  it('a one-line row stays 44 high; a multi-line row grows with its content', () => {
    kit.render(
      <>
        <RowItem testID="one" />
        <RowItem multilineText testID="many">
          <RowItem.Text numberOfLines={0} text={'A long answer. '.repeat(30)} />
        </RowItem>
      </>,
    );
    expect(flat(screen.getByTestId('one'))).toMatchObject({ height: 44, borderRadius: 40, paddingHorizontal: 15, paddingVertical: 7 });
    expect(flat(screen.getByTestId('many'))).toMatchObject({ height: 'auto', borderRadius: 10, alignItems: 'flex-start' });
  });

  it('accepts no 51st character in a one-line field and no 10th in a number field', () => {
    const onText = jest.fn();
    const onNumber = jest.fn();
    kit.render(
      <>
        <RowItem.SingleLineTextInput testID="text" onChangeText={onText} />
        <RowItem.NumberText testID="number" onChangeText={onNumber} />
      </>,
    );
    expect(screen.getByTestId('text').props).toMatchObject({ maxLength: 50, autoCapitalize: 'none' });
    expect(screen.getByTestId('number').props).toMatchObject({ maxLength: 9, keyboardType: 'numeric' });
    // changeText calls the handler with the full string and does not apply the native maxLength,
    // so it is the wrapped handler that has to cut 51 characters to 50 and 10 digits to 9.
    fireEvent.changeText(screen.getByTestId('text'), 'x'.repeat(51));
    fireEvent.changeText(screen.getByTestId('number'), '1234567890');
    expect(onText).toHaveBeenCalledWith('x'.repeat(50));
    expect(onNumber).toHaveBeenCalledWith('123456789');
  });
});

describe('CalendarRevealIssueButton', () => {
  it('is 80 wide, or 120 when large', () => {
    kit.render(
      <>
        <CalendarRevealIssueButton text="+3" testID="normal" onPress={() => {}} />
        <CalendarRevealIssueButton text="Show Less" size="large" testID="large" />
      </>,
    );
    expect(flat(screen.getByTestId('normal')).width).toBe(80);
    expect(flat(screen.getByTestId('large')).width).toBe(120);
    expect(screen.getByText('+3')).toBeTruthy();
  });
});

describe('the linked multi-line text', () => {
  // In the second case the pattern first takes the comma after "id=3" as well; trimming gives it
  // back to the plain text that follows. In the third, the closing bracket goes back because the
  // address opened none. In the last, a scheme followed by a space does not match, as the pattern
  // needs at least one more character.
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
    kit.render(<RowItem.MultiLineText text="Bring a hat." />);
    expect(screen.getByText('Bring a hat.')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('opens an http address through the system opener', async () => {
    kit.render(<RowItem.MultiLineText text="Form: https://school.example/form" />);
    fireEvent.press(screen.getByRole('link'));
    // The press handler does not wait for the opening, so the result can be read only after the
    // pending promises have run.
    await settle();
    expect(kit.facilities.urlOpener.opened).toEqual(['https://school.example/form']);
  });

  it('reports "Link is not supported" when the system cannot open the address', async () => {
    // Makes the opener decline, so the error path runs: the message lands in the system store and
    // the list of opened addresses stays empty.
    kit.facilities.urlOpener.refuse = true;
    kit.render(<RowItem.MultiLineText text="https://school.example/form" />);
    fireEvent.press(screen.getByRole('link'));
    await settle();
    expect(kit.systemStore.errorMessage).toBe(LINK_NOT_SUPPORTED);
    expect(kit.facilities.urlOpener.opened).toEqual([]);
  });
});

describe('SimpleListItem and TickIcon', () => {
  it('draws a person row and a tick by its selection', () => {
    kit.render(
      <>
        <SimpleListItem.User user={{ name: 'Chan Tai Man', profile_image: 'files/chan.jpg' }} />
        <TickIcon selected />
        <SimpleListItem.TickIcon />
      </>,
    );
    expect(screen.getByText('Chan Tai Man')).toBeTruthy();
    // UNSAFE_getByType throws on more than one match, so this also shows that the two ticks draw
    // no Image. The stored path is relative and comes out as a full address.
    expect(screen.UNSAFE_getByType(Image).props.source).toMatchObject({ uri: 'http://127.0.0.1:8088/files/chan.jpg' });
    expect(screen.getByTestId('tick.selected')).toBeTruthy();
    expect(flat(screen.getByTestId('tick.unselected'))).toMatchObject({ width: 26, height: 26, borderWidth: 1, borderColor: '#696969' });
  });
});

describe('SelectableListItem', () => {
  it('without a picture has no avatar, and with showRight off no right end', () => {
    kit.render(<SelectableListItem name="P3A" descText="" showRight={false} />);
    expect(screen.queryByTestId('selectable.avatar')).toBeNull();
    expect(screen.queryByTestId('selectable.row.right')).toBeNull();
    expect(screen.getByText('P3A')).toBeTruthy();
  });

  it('gives both press areas their actions and ticks by its selection', () => {
    const toggle = jest.fn();
    kit.render(<SelectableListItem imgType="people" name="Basketball Team" descText="12 members" selected userInfoOnPress={toggle} radioButtonOnPress={toggle} />);
    // fireEvent climbs from the pressed element to the nearest handler: the description reaches
    // the left area's, the tick the right area's. Two calls show that both are wired.
    fireEvent.press(screen.getByText('12 members'));
    fireEvent.press(screen.getByTestId('tick.selected'));
    expect(toggle).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('selectable.avatar')).toBeTruthy();
  });

  it('a disabled row is dimmed and ignores presses; a right component replaces the tick', () => {
    const press = jest.fn();
    kit.render(<SelectableListItem name="Face ID" disabled userInfoOnPress={press} radioButtonOnPress={press} rightComponent={<Switch value />} />);
    fireEvent.press(screen.getByText('Face ID'));
    expect(press).not.toHaveBeenCalled();
    expect(flat(screen.getByTestId('selectable.row')).opacity).toBe(0.4);
    // The row is not given "selected", so a default tick would carry this id; its absence shows
    // that the switch took its place.
    expect(screen.queryByTestId('tick.unselected')).toBeNull();
    expect(screen.UNSAFE_getByType(Switch)).toBeTruthy();
  });
});
