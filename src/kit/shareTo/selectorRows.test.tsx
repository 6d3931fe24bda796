/*
 * Tests the selectable rows, the award badges, the strip of chosen entries, the modal frame and
 * the picture button by rendering them and looking parts up by `testID`. A row's `testID` is the
 * stem for its parts, such as `row.left` and `row.tick`. Several tests render once and then
 * rerender with other props, so their mock call counts add up across both stages. The strip is
 * tested with a real `SelectionListStore`, so its discard button is checked by what the store
 * holds afterwards.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { flatStyle, setUpKit } from '../../../test/school/kitTestHarness';
import { SelectionListStore } from '../selection/SelectionListStore';
import { SelectedItemsBar } from '../selection/SelectedItemsBar';
import { AwardBadgeRow } from './AwardBadgeRow';
import { ImageButton } from './ImageButton';
import { SelectorItem } from './SelectorItem';
import { SelectorModal } from './SelectorModal';

const kit = setUpKit();

/**
 * `available` and `total` differ in each reward, so the number on a badge tells which of the two
 * was read. The second has no picture and must still get its badge.
 */
const rewards = [
  { id: 1, name: 'Star', image: '/storage/rewards/star.png', available: 12, total: 20 },
  { id: 2, name: 'Merit', image: null, available: 3, total: 5 },
];

describe('selectable rows', () => {
  it.each([
    ['a class with its member count', <SelectorItem.Class key="c" item={{ id: 301, name: 'P3A', type: 'class', count: 2 }} testID="row" />, [' P3A ', ' Members: 2 ']],
    ['a group without a count as 0', <SelectorItem.Group key="g" item={{ id: 501, name: 'School Choir', type: 'group' }} testID="row" />, [' School Choir ', ' Members: 0 ']],
    ['a user with the class line', <SelectorItem.User key="u" item={{ id: 31, name: 'Lee Tsz Yan', class: { name: 'P3A', class_no: 5 } }} testID="row" />, [' Lee Tsz Yan ', ' P3A - 5 ']],
    ['a user without a class: the title alone', <SelectorItem.User key="n" item={{ id: 12, name: 'Mr Wong Ka Ho' }} testID="row" />, [' Mr Wong Ka Ho ']],
  ])('draws %s', (_name, row, texts) => {
    kit.render(row);
    // The title and description, each with a blank either side; the pictures' glyphs are texts too.
    const shown = within(screen.getByTestId('row.left'))
      .UNSAFE_getAllByType(Text)
      .map((text) => text.props.children)
      .filter((child) => typeof child === 'string' && child.startsWith(' '));
    // Compares the whole list, so an extra line fails too: the user without a class must have a
    // title and no empty description.
    expect(shown).toEqual(texts);
  });

  it('answers presses on each part only with a handler and while not disabled, and dims a disabled row', () => {
    const left = jest.fn();
    const right = jest.fn();
    const view = kit.render(<SelectorItem name="P3A" selected userInfoOnPress={left} radioButtonOnPress={right} testID="row" />);
    fireEvent.press(screen.getByTestId('row.left'));
    fireEvent.press(screen.getByTestId('row.tick'));
    // One call each shows that a press on one part doesn't also reach the other's handler.
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([1, 1]);
    expect(within(screen.getByTestId('row.tick')).getByTestId('tick.selected')).toBeTruthy();

    // The same mocks are passed again with `disabled`, so the expected counts stay at 1 and 1; a
    // press that got through would make a 2.
    view.rerender(<SelectorItem name="P3A" disabled userInfoOnPress={left} radioButtonOnPress={right} testID="row" />);
    fireEvent.press(screen.getByTestId('row.left'));
    fireEvent.press(screen.getByTestId('row.tick'));
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([1, 1]);
    expect(flatStyle(screen.getByTestId('row')).opacity).toBe(0.4);

    // With `showRight` off the tick must be absent altogether, hence the query that returns null
    // where `getBy` would throw.
    view.rerender(<SelectorItem name="P3A" showRight={false} testID="row" />);
    expect(screen.queryByTestId('row.tick')).toBeNull();
  });

  // In the third case the quantities replace the rewards' own amounts completely: the undefined
  // second entry shows 0, although that reward has 3 available.
  it.each<[string, Parameters<typeof AwardBadgeRow.fromArray>[0], string[]]>([
    ['the available amounts when asked', { awards: rewards, available: true }, ['12', '3']],
    ['else all received', { awards: rewards }, ['20', '5']],
    ['the given quantities first', { awards: rewards, awardsQty: [7, undefined], available: true }, ['7', '0']],
    ['nothing without rewards', { awards: null }, []],
  ])('the award badges show %s', (_name, props, amounts) => {
    kit.render(<AwardBadgeRow.fromArray {...props} />);
    // `getByTestId` throws when nothing matches, so the case without rewards also requires the
    // empty badge row itself to be drawn.
    const row = screen.getByTestId('awardBadges');
    // Only texts made wholly of digits count as amounts, which leaves out any other text in the
    // row. `queryAllByText` returns an empty list where `getAllByText` would throw, as the last
    // case needs.
    expect(within(row).queryAllByText(/^\d+$/).map((text) => text.props.children)).toEqual(amounts);
  });
});

describe('the strip of chosen entries', () => {
  it('counts the entries and discards one by its button', () => {
    const store = new SelectionListStore(true);
    // One user and one class, where the class has the same id as its section, so both kinds of
    // entry pass through the strip.
    store.addSection(301, 'P3A', [
      { id: 31, name: 'Lee Tsz Yan' },
      { id: 301, name: 'P3A', type: 'class' },
    ]);
    const [section] = store.sections;
    // Rows are chosen in list order, which puts the user at index 0 of the strip and the class at
    // index 1.
    section.data.forEach((row) => store.select(section, row));
    const view = kit.render(<SelectedItemsBar data={store.selectedItemsSnapshot} />);
    expect(screen.getByTestId('selectedItems.heading')).toHaveTextContent('Selected(2)');
    fireEvent.press(screen.getByTestId('selectedItems.discard.0'));
    // Asks the store and not the strip, which proves that the button changed the selection itself:
    // discarding index 0 removes 31 and leaves 301.
    expect(store.selectedItemsInnerItem.map((row) => row.id)).toEqual([301]);
    // Without data the whole strip disappears, heading included.
    view.rerender(<SelectedItemsBar data={undefined} />);
    expect(screen.queryByTestId('selectedItems.bar')).toBeNull();
  });
});

describe('the modal frame and the picture button', () => {
  it('has a close button, the toolbar and view, and a confirm button only when asked', () => {
    const onDismiss = jest.fn();
    const onConfirm = jest.fn();
    // Rendered without `testID`, so the ids looked up below start with the default
    // "selectorModal".
    const view = kit.render(<SelectorModal visible onDismiss={onDismiss} toolbar={<Text>head</Text>} view={<Text>body</Text>} />);
    expect(screen.getByText('head')).toBeTruthy();
    expect(screen.getByText('body')).toBeTruthy();
    expect(screen.queryByTestId('selectorModal.confirm.button')).toBeNull();
    fireEvent.press(screen.getByTestId('selectorModal.close.button'));
    // `toolbar` and `view` are left out this time, so the frame must also draw without them.
    view.rerender(<SelectorModal visible onDismiss={onDismiss} onConfirm={onConfirm} />);
    fireEvent.press(screen.getByTestId('selectorModal.confirm.button'));
    // The close button was pressed before the rerender and the confirm button after it, so a count
    // of 1 for each also shows that confirming doesn't dismiss the modal by itself.
    expect([onDismiss.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 1]);
  });

  it('places the absolute button at the given offsets', () => {
    kit.render(<ImageButton.Absolute imgType="close" top={30} right={20} zIndex={201} onPress={() => {}} testID="button" />);
    // `toMatchObject` checks the listed properties and ignores the rest, so the button may carry
    // further styles.
    expect(flatStyle(screen.getByTestId('button'))).toMatchObject({ position: 'absolute', top: 30, right: 20, zIndex: 201 });
  });
});
