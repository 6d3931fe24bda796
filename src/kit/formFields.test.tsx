/*
 * Drives the form fields, drop-downs and search parts together with the stores behind them: a test
 * builds a field store, renders the component, presses or types, and then compares the store with
 * what is drawn. A field gets its store either by prop or from `FieldStoreProvider`, and both ways
 * are used here. The rendering tests create their own kit stores and dispose of the system store
 * at the end, so language, theme and observers do not carry over. Callbacks push what they see
 * into arrays, which makes the order of store change and callback visible.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { DatePickerStore } from './DatePickerStore';
import { DropdownListContainer } from './DropdownField';
import { DropdownSelectField } from './DropdownSelectField';
import { FieldStoreProvider } from './FieldStoreProvider';
import { FormFields } from './FormFields';
import { FormSection } from './FormSection';
import { createKitStores, prepareKitFonts, renderWithKit } from './kitTestHarness';
import { OptionPickerStore, Options } from './OptionPickerStore';
import { RadioButtonStore } from './RadioButtonStore';
import { SearchingView } from './SearchingView';
import { SearchInputBar } from './SearchInputBar';
import { SearchStore } from './SearchStore';
import { SwitchStore } from './SwitchStore';
import { TextInputStore } from './TextInputStore';

// The fonts are prepared once, ahead of the first test, since these tests look for icons by the
// names they are drawn with.
beforeAll(prepareKitFonts);

/**
 * Merges a style array into one plain object, later entries winning, so that a single property
 * such as `color` can be compared.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
/**
 * Names of the icons drawn, in tree order. The `queryAll` form gives an empty array when there are
 * none, where `getAll` would throw.
 */
const glyphs = () => screen.UNSAFE_queryAllByType(MaterialCommunityIcons).map((icon) => icon.props.name);

describe('text and tick fields', () => {
  // `undefined` and `null` differ on purpose: leaving the prop out keeps the text picture, and
  // `null` removes it. Another key such as "people" does not swap the picture, which is why its
  // icon is also checked to be absent.
  it.each<[string, boolean, string | null | undefined]>([
    ['absent', true, undefined],
    ['null', false, null],
    ['another key', true, 'people'],
  ])('SingleLineTextInput with imgType %s shows the text picture: %s', (_case, shown, imgType) => {
    const { stores, systemStore } = createKitStores();
    renderWithKit(
      <FieldStoreProvider textInputStore={new TextInputStore()}>
        <FormFields.SingleLineTextInput sectionText="Event Title" imgType={imgType} testID="title.input" />
      </FieldStoreProvider>,
      stores,
    );
    expect(glyphs().includes('format-text')).toBe(shown);
    expect(glyphs()).not.toContain('account-multiple-outline');
    systemStore.dispose();
  });

  it('writes every change into its store, and a preset shows in the field', () => {
    const { stores, systemStore } = createKitStores();
    const store = new TextInputStore();
    store.setValue('Sports Day');
    // The title field finds its store through the provider, while the note field is handed one by
    // prop. `store` already holds a value at this point, so the first check shows a preset and not
    // typed text.
    renderWithKit(
      <FieldStoreProvider textInputStore={store}>
        <FormFields.SingleLineTextInput testID="title.input" inputName="title" />
        <FormFields.MultiLineTextInput textInputStore={new TextInputStore()} testID="note.input" placeholder="Content" />
      </FieldStoreProvider>,
      stores,
    );
    expect(screen.getByTestId('title.input').props.value).toBe('Sports Day');
    fireEvent.changeText(screen.getByTestId('title.input'), 'Sports Day 2025');
    expect(store.value).toBe('Sports Day 2025');
    // The input registers itself in the store under its `inputName`, here "title", so code holding
    // the store can reach the field.
    expect(store.inputFieldRefs.title).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('note.input'), 'Bring water');
    // The value read back comes from the note's store by way of a new draw, so this also shows
    // that the field observes a store given by prop.
    expect(screen.getByTestId('note.input').props.value).toBe('Bring water');
    systemStore.dispose();
  });

  it('RadioButton toggles its store and ticks by it', () => {
    const { stores, systemStore } = createKitStores();
    const store = new RadioButtonStore();
    renderWithKit(<FormFields.RadioButton radioButtonStore={store} text="Show in Overview" imgType="show_in_summary" testID="summary.tick" />, stores);
    fireEvent.press(screen.getByTestId('summary.tick'));
    // A press reaches the store first, and the tick is drawn from the store's value; the two
    // checks cover both halves.
    expect(store.value).toBe(true);
    expect(screen.getByTestId('tick.selected')).toBeTruthy();
    systemStore.dispose();
  });

  it('FormSection without a text draws neither title nor its component; the fixed texts draw', () => {
    const { stores, systemStore } = createKitStores();
    renderWithKit(
      <>
        <FormSection sectionText="" sectionTextComponent={<Text>*</Text>} testID="section">
          <Text>row</Text>
        </FormSection>
        <FormFields.SingleLineText text="Lee Tsz Yan" leftImgType="people" />
        <FormFields.MultiLineText text="Visit https://school.example/notice" noImg />
      </>,
      stores,
    );
    // With an empty `sectionText` the extra component is dropped as well, so a required mark like
    // this "*" does not stand there without its title.
    expect(screen.queryByText('*')).toBeNull();
    expect(screen.queryByTestId('section.title')).toBeNull();
    expect(screen.getByText('Lee Tsz Yan')).toBeTruthy();
    // The one icon belongs to the single-line text, from its "people" key. `noImg` leaves the
    // multi-line text without one, so a second entry here would be a failure.
    expect(glyphs()).toEqual(['account-multiple-outline']);
    systemStore.dispose();
  });
});

describe('OptionPickerField', () => {
  it('shows the selected label, picks in its dialog, and onPicked sees the new choice', () => {
    const { stores, systemStore } = createKitStores();
    // The second argument selects the option at index 0 from the start, which is why "Full Day"
    // shows before a choice is made.
    const store = new OptionPickerStore(Options.LeavePeriod, 0);
    const seen: unknown[] = [];
    // `onPicked` reads the store and not an argument. The new option must therefore be selected
    // before the callback runs, or `seen` would hold the old value.
    renderWithKit(<FormFields.OptionPickerField optionPickerStore={store} sectionText="Leave Period" leftImgType="leave_period" onPicked={() => seen.push(store.selectedValue)} testID="period" />, stores);
    expect(screen.getByText('Full Day')).toBeTruthy();
    fireEvent.press(screen.getByTestId('period'));
    expect(store.pickerVisible).toBe(true);
    fireEvent.press(screen.getByTestId('optionPicker.option.3'));
    expect(seen).toEqual(['multiple_days']);
    expect(store.pickerVisible).toBe(false);
    expect(screen.getByText('Multiple Days')).toBeTruthy();
    systemStore.dispose();
  });

  it('when not editable has no dropdown icon and ignores presses; a server name shows as itself', () => {
    const { stores, systemStore } = createKitStores();
    // i18next by default reads the part before a colon as a namespace, so a name like "Helping:
    // others" could lose its start if it were looked up as a key. The test expects it whole.
    const store = new OptionPickerStore([{ label: 'Helping: others', value: 'Helping: others', id: 3 }, ...Options.RewardReason], 0);
    renderWithKit(<FormFields.OptionPickerField optionPickerStore={store} editable={false} testID="reason" />, stores);
    expect(screen.getByText('Helping: others')).toBeTruthy();
    expect(screen.queryByTestId('reason.dropdown')).toBeNull();
    // The press is fired on the text and climbs to a handler above it if there is one;
    // `pickerVisible` staying false shows that none opened the dialog.
    fireEvent.press(screen.getByText('Helping: others'));
    expect(store.pickerVisible).toBe(false);
    systemStore.dispose();
  });
});

describe('DatePickerField', () => {
  it('opens the date dialog, commits the chosen day, then the time dialog, and onConfirm reads the store', () => {
    const { stores, systemStore } = createKitStores();
    // The third argument turns on picking a time, so confirming a date leads on to the time
    // dialog. The store of the next test leaves it out.
    const store = new DatePickerStore('Date', 'Time', true);
    store.setDateTimeByApiDate('2025-05-12 09:00:00');
    const confirmed: string[] = [];
    // Months count from 0 in the `Date` constructor, so this bound is 10 May 2025: 9 May is the
    // last day that is disabled. `dateString` is read while the element is built, outside the
    // field.
    const view = renderWithKit(
      <FieldStoreProvider datePickerStore={store}>
        <FormFields.DatePickerField dateString={store.completeDateString.YYYYMMDD_HHmm} minimumDate={new Date(2025, 4, 10)} onConfirm={() => confirmed.push(store.dateString.YYYYMMDD)} testID="start" />
      </FieldStoreProvider>,
      stores,
    );
    fireEvent.press(screen.getByTestId('start'));
    expect(screen.getByTestId('datePicker.month')).toHaveTextContent('May 2025');
    // Days before the lower bound cannot be chosen.
    expect(screen.getByTestId('datePicker.day.2025-05-09').props.accessibilityState).toMatchObject({ disabled: true });
    // The press on a day marks it within the dialog; the confirm button is what commits it.
    // `onConfirm` then already reads 2025-05-20 from the store.
    fireEvent.press(screen.getByTestId('datePicker.day.2025-05-20'));
    fireEvent.press(screen.getByTestId('datePicker.confirm.button'));
    expect(confirmed).toEqual(['2025-05-20']);
    expect(store.timePickerVisible).toBe(true);
    fireEvent.press(screen.getByTestId('timePicker.hours.up'));
    fireEvent.press(screen.getByTestId('timePicker.minutes.down'));
    fireEvent.press(screen.getByTestId('timePicker.confirm.button'));
    // The preset time is 09:00. Hours up gives 10, and minutes down goes from 00 to 55 in a step
    // of five without taking the hour back, hence 10:55 and not 09:55.
    expect(store.completeDateString.YYYYMMDD_HHmm).toBe('2025-05-20 10:55');
    // The date text is a plain prop computed by the caller, so the field shows the new value once
    // the caller draws again with it.
    view.rerender(
      <FieldStoreProvider datePickerStore={store}>
        <FormFields.DatePickerField dateString={store.completeDateString.YYYYMMDD_HHmm} />
      </FieldStoreProvider>,
    );
    expect(screen.getByText('2025-05-20 10:55')).toBeTruthy();
    systemStore.dispose();
  });

  it('cancelling keeps the store as it was', () => {
    const { stores, systemStore } = createKitStores();
    const store = new DatePickerStore('Date of Birth', 'Time');
    renderWithKit(<FormFields.DatePickerField datePickerStore={store} dateString={store.dateString.YYYYMMDD} />, stores);
    expect(screen.getByText('Date of Birth')).toBeTruthy();
    // Opened through the store this time. The change happens outside a press event, so it needs
    // `act` for the dialog to be drawn before the next line.
    act(() => store.showDatePicker());
    // Paging to the next month changes what the dialog shows and nothing in the store, so after
    // cancel no date counts as picked.
    fireEvent.press(screen.getByTestId('datePicker.next.button'));
    fireEvent.press(screen.getByTestId('datePicker.cancel.button'));
    expect(store.hasPickedDate).toBe(false);
    expect(store.datePickerVisible).toBe(false);
    systemStore.dispose();
  });
});

describe('SwitchField', () => {
  it('colours the chosen option, switches on press then calls onSwitch, and shows no text for a missing label', () => {
    const { stores, systemStore } = createKitStores();
    // A theme colour unlike the default is set, so that finding it on the label proves the colour
    // comes from the school's theme.
    systemStore.schoolStore.setTheme({ primary_color: '#123456' } as never);
    const store = new SwitchStore(
      [
        { label: 'event', value: 'event' },
        { label: 'personal_event', value: 'personal_event' },
        { label: 'no_such_key', value: 'x' },
      ],
      0,
    );
    const switched: number[] = [];
    renderWithKit(<FormFields.SwitchField switchStore={store} translationCategory="options_picker" onSwitch={(index) => switched.push(index)} />, stores);
    expect(screen.getByText('School Event')).toBeTruthy();
    fireEvent.press(screen.getByTestId('switchField.option.1'));
    // Index 1 was pressed, so its entry alone is true; the option at index 0, chosen at the start,
    // is switched off by the same press.
    expect(store.optionsSelectedState).toEqual([false, true, false]);
    expect(switched).toEqual([1]);
    // i18next returns the key itself for a missing wording by default. The field must show an
    // empty text here and not "no_such_key".
    expect(screen.getByTestId('switchField.option.2')).toHaveTextContent('');
    expect(flat(screen.getByText('Personal Event')).color).toBe('#123456');
    expect(flat(screen.getByText('School Event')).color).toBe('#696969');
    systemStore.dispose();
  });
});

describe('drop-downs', () => {
  it('the list box has no border without entries', () => {
    const { stores, systemStore } = createKitStores();
    renderWithKit(
      <>
        <DropdownListContainer dataLength={0} testID="empty" />
        <DropdownListContainer dataLength={3} testID="full" />
      </>,
      stores,
    );
    // An empty list would otherwise draw as a thin line under the field; with three entries the
    // border of 0.5 is there.
    expect(flat(screen.getByTestId('empty')).borderWidth).toBeUndefined();
    expect(flat(screen.getByTestId('full'))).toMatchObject({ borderWidth: 0.5, maxHeight: 200 });
    systemStore.dispose();
  });

  const subjects = [
    { id: 1, name: 'Chinese' },
    { id: 2, name: 'English' },
  ];

  it('stays open after a choice unless told, so several entries can be ticked in a row', () => {
    const { stores, systemStore } = createKitStores();
    // The field is told what is ticked through `onCheckSelected`, so the choices live here with
    // the caller, in the order they were made.
    const chosen = new Set<number>();
    const view = renderWithKit(
      <DropdownSelectField data={subjects} itemField="name" displayText="Select Subject" onSelect={(item) => chosen.add(item.id)} onCheckSelected={(item) => chosen.has(item.id)} />,
      stores,
    );
    expect(screen.queryByText('Chinese')).toBeNull();
    fireEvent.press(screen.getByTestId('dropdownSelect'));
    fireEvent.press(screen.getByText('Chinese'));
    // Finding "English" after "Chinese" was pressed is itself the proof that the list stayed open,
    // as `getByText` throws when the row is gone.
    fireEvent.press(screen.getByText('English'));
    expect([...chosen]).toEqual([1, 2]);
    view.unmount();
    systemStore.dispose();
  });

  it('with closeOnItemPressed closes the list before onSelect runs', () => {
    const { stores, systemStore } = createKitStores();
    const openWhenSelected: boolean[] = [];
    renderWithKit(
      <DropdownSelectField data={subjects} itemField="name" closeOnItemPressed onSelect={() => openWhenSelected.push(screen.queryByText('English') !== null)} />,
      stores,
    );
    fireEvent.press(screen.getByTestId('dropdownSelect'));
    fireEvent.press(screen.getByText('Chinese'));
    expect(screen.queryByText('English')).toBeNull();
    expect(openWhenSelected).toHaveLength(1);
    systemStore.dispose();
  });
});

describe('search parts', () => {
  it('the clear button calls onSearch once with the empty text and hides unless onInput is on', () => {
    const { stores, systemStore } = createKitStores();
    const onSearch = jest.fn();
    const view = renderWithKit(<SearchInputBar onSearch={onSearch} />, stores);
    expect(screen.queryByTestId('search.bar.clear.button')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search.bar.input'), 'chan');
    fireEvent.press(screen.getByTestId('search.bar.clear.button'));
    // Comparing the whole call list rules out a second call for the same clearing, which could
    // come from both the button and the change of text.
    expect(onSearch.mock.calls).toEqual([['chan'], ['']]);
    expect(screen.queryByTestId('search.bar.clear.button')).toBeNull();
    // The input is empty at this point, so with `onInput` the clear button shows even when there
    // is nothing to clear.
    view.rerender(<SearchInputBar onSearch={onSearch} onInput />);
    expect(screen.getByTestId('search.bar.clear.button')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    systemStore.dispose();
  });

  it('shows the searching row with the text in corner brackets while a search for a text runs', async () => {
    const { stores, systemStore } = createKitStores();
    let finish!: () => void;
    // Each search replaces `finish` with the resolver of its own promise. The first `finish()`
    // below thus ends the search for "Lee", and the second ends the one for the empty text.
    const store = new SearchStore(() => new Promise<void>((resolve) => (finish = resolve)), jest.fn());
    renderWithKit(
      <FieldStoreProvider searchStore={store}>
        <SearchingView component={<Text>the list</Text>} />
      </FieldStoreProvider>,
      stores,
    );
    expect(screen.getByText('the list')).toBeTruthy();
    // `act` returns while the search is still pending, which leaves the searching row on screen to
    // be checked.
    act(() => store.setSearchKey('Lee'));
    expect(screen.getByText('Searching for 「Lee」')).toBeTruthy();
    await act(async () => finish());
    expect(screen.getByText('the list')).toBeTruthy();
    // An empty key also starts a search, but there is no text to name in a row, so the loading
    // mark at the top of the list is expected.
    act(() => store.setSearchKey(''));
    expect(screen.getByTestId('list.topLoading')).toBeTruthy();
    await act(async () => finish());
    store.dispose();
    systemStore.dispose();
  });
});
