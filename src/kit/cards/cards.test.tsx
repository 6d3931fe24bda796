/*
 * Checks the building blocks of the cards: labels, titles, pictures, the card frame, the option
 * menu, the tag chip and the colour of label text. Tests render through one shared kit and then
 * read texts, flattened styles or props from the screen. The option menu tests also hold the
 * menu's store themselves, so they can watch or switch its visibility from outside the rendered
 * tree. Image loading is simulated by calling the handlers of the Image element directly.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { OptionButton } from '../buttons/OptionButton';
import { flatStyle as flat, setUpKit } from '../../../test/school/kitTestHarness';
import { ScreenStoreProvider } from '../screen/ScreenStoreProvider';
import { CardItem, labelTextColour } from './CardItem';
import { calendarLabel, timeLabel } from './labelTables';
import { OptionMenu } from './OptionMenu';
import { OptionMenuStore } from './OptionMenuStore';
import { TagChip } from './TagChip';

/**
 * The tests in this file share this kit; its systemStore is the one whose language is switched
 * below.
 */
const kit = setUpKit();

describe('labels', () => {
  // The last two rows are not in the calendar table: "field_trip" and undefined both fall back to
  // the event entry and so read "School Event".
  it.each([
    ['event', 'School Event'],
    ['holiday', 'Holiday'],
    ['test', 'Test'],
    ['field_trip', 'School Event'],
    [undefined, 'School Event'],
  ])('an event of type %s is labelled %s', (type, text) => {
    kit.render(<CardItem.Label.Calendar type={type} testID="label" />);
    expect(screen.getByText(text)).toBeTruthy();
    // The calendar entries share one green, so the same colour holds for each row, including the
    // fallback ones.
    expect(flat(screen.getByTestId('label')).backgroundColor).toBe('#C5E1A5');
  });

  it('labels the leave periods of its table and no other, and always shows the leave-request label', () => {
    kit.render(
      <>
        <CardItem.Label.Time time="half_day_morning" />
        <CardItem.Label.Time time="whenever" testID="none" />
        <CardItem.Label.Leave />
        <CardItem.Label />
      </>,
    );
    expect(screen.getByText('Morning')).toBeTruthy();
    // "whenever" is no key of the leave period table, so timeLabel gives undefined and no element
    // may be drawn. queryByTestId is used because getByTestId would throw on the absence that is
    // expected here.
    expect(screen.queryByTestId('none')).toBeNull();
    expect(screen.getByText('Leave Request')).toBeTruthy();
    expect(timeLabel('full_day')).toEqual({ textKey: 'options_picker:full_day', color: '#BBDEFB' });
    // "constructor" is a name that object literals inherit from Object.prototype. A plain index
    // into the table would find that inherited function; the own-property check makes the lookup
    // fall back to the event entry.
    expect(calendarLabel('constructor').textKey).toBe('calendar:school_event');
  });

  it('follows the language when it changes', async () => {
    kit.render(<CardItem.Label.Leave />);
    // The label is already mounted when the language changes, so this proves that it redraws by
    // itself. Awaiting act lets the asynchronous switch and the update it causes finish before the
    // text is read.
    await act(() => kit.systemStore.setLanguage('zh_cn'));
    expect(screen.getByText('请假申请')).toBeTruthy();
  });
});

describe('card parts', () => {
  it('a title without text shows its placeholder, and with neither no text', () => {
    kit.render(
      <>
        <CardItem.Title text="" placeholder="Untitled" />
        <CardItem.Title.Small testID="empty" />
      </>,
    );
    expect(screen.getByText('Untitled').props.numberOfLines).toBe(5);
    // The child must be an empty string: neither text nor placeholder was given, and "undefined"
    // must not reach the screen.
    expect(screen.getByTestId('empty').props.children).toBe('');
  });

  it('keeps the option button width free right of the text column when there is a menu', () => {
    kit.render(
      <>
        <CardItem.VerticalContentContainer hasOptionMenu testID="with" />
        <CardItem.VerticalContentContainer testID="without" />
      </>,
    );
    expect(flat(screen.getByTestId('with')).marginRight).toBe(25);
    // Ties the literal 25 above to the button itself. If the button's width changes, this fails
    // and points at the margin that has to stay equal to it; without a menu the margin is 10.
    expect(OptionButton.getWidth()).toBe(25);
    expect(flat(screen.getByTestId('without')).marginRight).toBe(10);
  });

  it('a reply slip of an unknown state shows the picture table fallback', () => {
    kit.render(
      <>
        <CardItem.StaticLeftImage.ReplySlip type="signed" testID="signed" />
        <CardItem.StaticLeftImage.ReplySlip type="withdrawn" testID="other" />
      </>,
    );
    const glyphs = screen.UNSAFE_getAllByType(MaterialCommunityIcons).map((icon) => icon.props.name);
    // The glyphs come in render order, so the first belongs to the signed slip and the second to
    // the unknown state "withdrawn".
    expect(glyphs).toEqual(['clipboard-check-outline', 'image-outline']);
    expect(flat(screen.getByTestId('other'))).toMatchObject({ width: 60, height: 80 });
  });

  it('a left picture that fails to load shows the placeholder in the same size and shape', () => {
    kit.render(<CardItem.LeftImage.Small source={{ uri: 'https://school.example/a.jpg' }} testID="avatar" />);
    expect(screen.queryByTestId('avatar.placeholder')).toBeNull();
    // The error is raised by calling the handler of the Image element, and act applies the state
    // change before the placeholder is looked up.
    act(() => screen.UNSAFE_getByType(Image).props.onError());
    expect(screen.getByTestId('avatar.placeholder')).toBeTruthy();
    // A radius of 20 is half of the 40 by 40 size, so the shape stays a circle after the failure.
    expect(flat(screen.getByTestId('avatar'))).toMatchObject({ width: 40, height: 40, borderRadius: 20 });
  });

  it('the standard picture shows the placeholder until it has loaded', () => {
    kit.render(<CardItem.StandardLeftImage source={{ uri: 'https://school.example/a.jpg' }} testID="avatar" />);
    // Here the placeholder is present from the start and goes away on load, whereas the small left
    // picture above shows it only after an error.
    expect(screen.getByTestId('avatar.placeholder')).toBeTruthy();
    act(() => screen.UNSAFE_getByType(Image).props.onLoad());
    expect(screen.queryByTestId('avatar.placeholder')).toBeNull();
  });

  it('is a white card of the row width, pressable only with onPress', () => {
    const onPress = jest.fn();
    kit.render(
      <CardItem onPress={onPress} testID="card">
        <Text>news</Text>
      </CardItem>,
    );
    expect(flat(screen.getByTestId('card'))).toMatchObject({ minHeight: 90, borderRadius: 10, paddingVertical: 10, paddingHorizontal: 15 });
    // The press is fired on the text inside the card and travels up to the card's handler, so this
    // also shows that children do not block it.
    fireEvent.press(screen.getByText('news'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('OptionMenu', () => {
  // The menu gets its store from the provider rather than from a prop. The caller keeps the same
  // instance, which lets a test read or toggle visibility directly.
  function withMenu(store: OptionMenuStore, props: Parameters<typeof OptionMenu>[0] = {}) {
    kit.render(
      <ScreenStoreProvider optionMenuStore={store}>
        <OptionMenu {...props} />
      </ScreenStoreProvider>,
    );
  }

  it('opens with its button, and an action closes the list before it runs', () => {
    const seen: boolean[] = [];
    // The first action refers to the store inside the store's own initialiser. That works because
    // the closure runs on a later press, when the constant has been assigned.
    const store: OptionMenuStore = new OptionMenuStore([
      { label: 'Download', onPress: () => void seen.push(store.visible) },
      { label: 'Delete', onPress: () => {} },
    ]);
    withMenu(store);
    expect(screen.queryByText('Download')).toBeNull();
    fireEvent.press(screen.getByTestId('option.menu.button'));
    expect(store.visible).toBe(true);
    fireEvent.press(screen.getByText('Download'));
    // The action recorded the visibility at the moment it ran. A single false means the list was
    // already closed by then, and that the action ran once.
    expect(seen).toEqual([false]);
    expect(screen.queryByText('Download')).toBeNull();
  });

  it('given its own actions shows those, still opening with the store', () => {
    const store = new OptionMenuStore([{ label: 'Download', onPress: () => {} }]);
    withMenu(store, { data: [{ label: 'Share', onPress: () => {} }], hasAttachment: true });
    // The attachment dot is looked up while the list is still closed, so it does not depend on the
    // menu being open.
    expect(screen.getByTestId('option.menu.attachment.dot')).toBeTruthy();
    // The store is changed outside an event fired by the testing library, so act is needed to
    // flush the redraw before the list is read.
    act(() => store.toggleVisibility());
    expect(screen.getByText('Share')).toBeTruthy();
    expect(screen.queryByText('Download')).toBeNull();
  });
});

describe('TagChip', () => {
  it('without a picture shows the paint board, on one line cut at its end', () => {
    // The text may take what the picture leaves of 120: with a picture width of 24, that is 96.
    kit.render(<TagChip text="Parents of Primary Three, Class A and Class B" textContainerStyle={{ maxWidth: 120 - TagChip.imageContainerSize.width }} />);
    const text = screen.getByText('Parents of Primary Three, Class A and Class B');
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    expect(TagChip.imageContainerSize).toEqual({ width: 24, height: 24 });
  });
});

describe('a label pill', () => {
  it.each([
    // The default blue and the pale label colours take dark text; white stays on a dark background.
    ['cornflowerblue', '#212121'],
    ['#C5E1A5', '#212121'],
    ['#BBDEFB', '#212121'],
    ['#E1BEE7', '#212121'],
    ['#1565C0', 'white'],
    ['#123456', 'white'],
  ])('on %s writes its text in %s', (background, colour) => {
    // The rule is tested alone first and then through a rendered label, so a failure shows whether
    // the choice of colour or its use in the pill is at fault.
    expect(labelTextColour(background)).toBe(colour);
    kit.render(<CardItem.Label text="Class" color={background} />);
    expect(flat(screen.getByText('Class')).color).toBe(colour);
  });
});
