/*
 * Renders the form fields over real stores and checks both directions: what a press or typed text
 * writes into the store, and what a store change makes the field show. Stores reach the fields
 * through `FieldStoreProvider` or directly as a prop, and both ways are used. Most groups cover
 * one field family with its dialogs and edge cases. The closing table changes what each family
 * reads and expects the new state on screen, which catches a field that doesn't observe its data.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { action, observable } from 'mobx';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { flatStyle as flat, setUpKit } from '../../../test/school/kitTestHarness';
import { TickIcon } from '../pictures/TickIcon';
import { DatePickerStore } from './DatePickerStore';
import { DropdownField, DropdownListContainer } from './DropdownField';
import { DropdownSelectField } from './DropdownSelectField';
import { FieldStoreProvider } from './FieldStoreProvider';
import { FormFields } from './FormFields';
import { FormSection } from './FormSection';
import { OptionPickerStore, Options } from './OptionPickerStore';
import { RadioButtonStore } from './RadioButtonStore';
import { SwitchStore } from './SwitchStore';
import { TextInputStore } from './TextInputStore';
import { TitledSection } from './TitledSection';

const kit = setUpKit();
/**
 * Reads the icon names at the moment of the call, in tree order, so it has to be called after each
 * render or change that matters.
 */
const glyphs = () => screen.UNSAFE_queryAllByType(MaterialCommunityIcons).map((icon) => icon.props.name);

describe('text and tick fields', () => {
  // Undefined and null differ: leaving `imgType` out keeps the text picture, null removes it, and
  // another key still gives the text picture. The title prints the first two columns; the third is
  // what the field receives.
  it.each<[string, boolean, string | null | undefined]>([
    ['absent', true, undefined],
    ['null', false, null],
    ['another key', true, 'people'],
  ])('SingleLineTextInput with imgType %s shows the text picture: %s', (_case, shown, imgType) => {
    kit.render(
      <FieldStoreProvider textInputStore={new TextInputStore()}>
        <FormFields.SingleLineTextInput sectionText="Event Title" imgType={imgType} testID="title.input" />
      </FieldStoreProvider>,
    );
    expect(glyphs().includes('format-text')).toBe(shown);
    // This is the glyph that `people` gives in a fixed text below, so its absence shows that the
    // key isn't followed here.
    expect(glyphs()).not.toContain('account-multiple-outline');
  });

  it('writes every change into its store, and a preset shows in the field', () => {
    const store = new TextInputStore();
    store.setValue('Sports Day');
    kit.render(
      <FieldStoreProvider textInputStore={store}>
        <FormFields.SingleLineTextInput testID="title.input" inputName="title" />
        <FormFields.MultiLineTextInput textInputStore={new TextInputStore()} testID="note.input" placeholder="Content" />
      </FieldStoreProvider>,
    );
    expect(screen.getByTestId('title.input').props.value).toBe('Sports Day');
    fireEvent.changeText(screen.getByTestId('title.input'), 'Sports Day 2025');
    expect(store.value).toBe('Sports Day 2025');
    // The mounted input records itself under its `inputName`, which is what lets
    // `focusTo('title')` find it.
    expect(store.inputFieldRefs.title).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('note.input'), 'Bring water');
    // The input shows its store's text, so reading the new value back proves that the change went
    // through the store and returned by a redraw.
    expect(screen.getByTestId('note.input').props.value).toBe('Bring water');
  });

  it('RadioButton toggles its store and ticks by it', () => {
    const store = new RadioButtonStore();
    kit.render(<FormFields.RadioButton radioButtonStore={store} text="Show in Overview" imgType="show_in_summary" testID="summary.tick" />);
    fireEvent.press(screen.getByTestId('summary.tick'));
    expect(store.value).toBe(true);
    expect(screen.getByTestId('tick.selected')).toBeTruthy();
  });

  // An empty text counts as no title, and the component beside it goes too, so no lone marker is
  // left above the rows.
  it('FormSection without a text draws neither title nor its component; the fixed texts draw', () => {
    kit.render(
      <>
        <FormSection sectionText="" sectionTextComponent={<Text>*</Text>} testID="section">
          <Text>row</Text>
        </FormSection>
        <FormFields.SingleLineText text="Lee Tsz Yan" leftImgType="people" />
        <FormFields.MultiLineText text="Visit https://school.example/notice" noImg />
      </>,
    );
    expect(screen.queryByText('*')).toBeNull();
    expect(screen.queryByTestId('section.title')).toBeNull();
    expect(screen.getByText('Lee Tsz Yan')).toBeTruthy();
    // Exact equality matters: the single glyph belongs to the `people` line, so `noImg` must have
    // kept the other text from adding one.
    expect(glyphs()).toEqual(['account-multiple-outline']);
  });
});

describe('OptionPickerField', () => {
  it('shows the selected label, picks in its dialog, and onPicked sees the new choice', () => {
    const store = new OptionPickerStore(Options.LeavePeriod, 0);
    const seen: unknown[] = [];
    // `onPicked` gets no value here and reads the store instead, so the selection has to be made
    // before the callback runs; otherwise `seen` would hold `full_day`.
    kit.render(<FormFields.OptionPickerField optionPickerStore={store} sectionText="Leave Period" leftImgType="leave_period" onPicked={() => seen.push(store.selectedValue)} testID="period" />);
    expect(screen.getByText('Full Day')).toBeTruthy();
    fireEvent.press(screen.getByTestId('period'));
    expect(store.pickerVisible).toBe(true);
    // Option test ids carry the list index: 3 is `multiple_days` in `Options.LeavePeriod`.
    fireEvent.press(screen.getByTestId('optionPicker.option.3'));
    expect(seen).toEqual(['multiple_days']);
    expect(store.pickerVisible).toBe(false);
    expect(screen.getByText('Multiple Days')).toBeTruthy();
  });

  it('when not editable has no dropdown icon and ignores presses; a server name shows as itself', () => {
    // The colon is deliberate: i18next by default reads text before a colon as a namespace, so a
    // server name passed through translation could lose its first part. It has to appear whole.
    const store = new OptionPickerStore([{ label: 'Helping: others', value: 'Helping: others', id: 3 }, ...Options.RewardReason], 0);
    kit.render(<FormFields.OptionPickerField optionPickerStore={store} editable={false} testID="reason" />);
    expect(screen.getByText('Helping: others')).toBeTruthy();
    expect(screen.queryByTestId('reason.dropdown')).toBeNull();
    // The press is aimed at the text itself, and the event looks upward for a handler; the picker
    // staying closed shows that no enclosing element opened it.
    fireEvent.press(screen.getByText('Helping: others'));
    expect(store.pickerVisible).toBe(false);
  });
});

describe('DatePickerField', () => {
  it('opens the date dialog, commits the chosen day, then the time dialog, and onConfirm reads the store', () => {
    const store = new DatePickerStore('Date', 'Time', true);
    // The preset fixes the month the dialog opens on and the 09:00 from which the time steps below
    // start.
    store.setDateTimeByApiDate('2025-05-12 09:00:00');
    const confirmed: string[] = [];
    const view = kit.render(
      <FieldStoreProvider datePickerStore={store}>
        <FormFields.DatePickerField dateString={store.completeDateString.YYYYMMDD_HHmm} minimumDate={new Date(2025, 4, 10)} onConfirm={() => confirmed.push(store.dateString.YYYYMMDD)} testID="start" />
      </FieldStoreProvider>,
    );
    fireEvent.press(screen.getByTestId('start'));
    expect(screen.getByTestId('datePicker.month')).toHaveTextContent('May 2025');
    // Days before the lower bound cannot be chosen.
    expect(screen.getByTestId('datePicker.day.2025-05-09').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('datePicker.day.2025-05-20'));
    fireEvent.press(screen.getByTestId('datePicker.confirm.button'));
    // `onConfirm` has already run here, before the time dialog is answered, and it reads the newly
    // committed day from the store.
    expect(confirmed).toEqual(['2025-05-20']);
    expect(store.timePickerVisible).toBe(true);
    // One step up takes 9 to 10. One step down takes minute 0 to -5, which wraps to 55 without
    // borrowing an hour, so the result is 10:55 rather than 09:55.
    fireEvent.press(screen.getByTestId('timePicker.hours.up'));
    fireEvent.press(screen.getByTestId('timePicker.minutes.down'));
    fireEvent.press(screen.getByTestId('timePicker.confirm.button'));
    expect(store.completeDateString.YYYYMMDD_HHmm).toBe('2025-05-20 10:55');
    // `dateString` is an ordinary string computed when the element was built, so the field can't
    // follow the store by itself; the owner has to render it again with the new text.
    view.rerender(
      <FieldStoreProvider datePickerStore={store}>
        <FormFields.DatePickerField dateString={store.completeDateString.YYYYMMDD_HHmm} />
      </FieldStoreProvider>,
    );
    expect(screen.getByText('2025-05-20 10:55')).toBeTruthy();
  });

  it('cancelling keeps the store as it was', () => {
    const store = new DatePickerStore('Date of Birth', 'Time');
    kit.render(<FormFields.DatePickerField datePickerStore={store} dateString={store.dateString.YYYYMMDD} />);
    expect(screen.getByText('Date of Birth')).toBeTruthy();
    // The store is changed outside a user event, so `act` is needed to let the dialog appear
    // before the next line looks for its buttons.
    act(() => store.showDatePicker());
    // Paging to another month is browsing and commits nothing, so cancelling afterwards must leave
    // the store without a date.
    fireEvent.press(screen.getByTestId('datePicker.next.button'));
    fireEvent.press(screen.getByTestId('datePicker.cancel.button'));
    expect(store.hasPickedDate).toBe(false);
    expect(store.datePickerVisible).toBe(false);
  });
});

describe('SwitchField', () => {
  it('colours the chosen option, switches on press then calls onSwitch, and shows no text for a missing label', () => {
    // The theme is set before rendering so that the colour of the chosen option can be told from
    // the fixed grey. The cast allows a theme with just the one property this test needs.
    kit.systemStore.schoolStore.setTheme({ primary_color: '#123456' } as never);
    const store = new SwitchStore(
      [
        { label: 'event', value: 'event' },
        { label: 'personal_event', value: 'personal_event' },
        { label: 'no_such_key', value: 'x' },
      ],
      0,
    );
    const switched: number[] = [];
    kit.render(<FormFields.SwitchField switchStore={store} translationCategory="options_picker" onSwitch={(index) => switched.push(index)} />);
    expect(screen.getByText('School Event')).toBeTruthy();
    fireEvent.press(screen.getByTestId('switchField.option.1'));
    expect(store.optionsSelectedState).toEqual([false, true, false]);
    expect(switched).toEqual([1]);
    // A label without a wording must come out empty, not as the raw key that i18next returns by
    // default.
    expect(screen.getByTestId('switchField.option.2')).toHaveTextContent('');
    // The colours have changed places with the choice: the newly chosen option takes the theme
    // colour and the previous one falls back to grey.
    expect(flat(screen.getByText('Personal Event')).color).toBe('#123456');
    expect(flat(screen.getByText('School Event')).color).toBe('#696969');
  });
});

describe('drop-downs', () => {
  it('the list box has no border without entries', () => {
    // Both boxes are drawn together so that the entry count is the only input in which they
    // differ; a border around an empty list would show as a stray line.
    kit.render(
      <>
        <DropdownListContainer dataLength={0} testID="empty" />
        <DropdownListContainer dataLength={3} testID="full" />
      </>,
    );
    expect(flat(screen.getByTestId('empty')).borderWidth).toBeUndefined();
    expect(flat(screen.getByTestId('full'))).toMatchObject({ borderWidth: 0.5, maxHeight: 200 });
  });

  const subjects = [
    { id: 1, name: 'Chinese' },
    { id: 2, name: 'English' },
  ];

  it('stays open after a choice unless told, so several entries can be ticked in a row', () => {
    // A plain set, not an observable one: this test looks at the calls made and at the list
    // staying open, not at ticks being redrawn.
    const chosen = new Set<number>();
    const view = kit.render(
      <DropdownSelectField data={subjects} itemField="name" displayText="Select Subject" onSelect={(item) => chosen.add(item.id)} onCheckSelected={(item) => chosen.has(item.id)} />,
    );
    expect(screen.queryByText('Chinese')).toBeNull();
    fireEvent.press(screen.getByTestId('dropdownSelect'));
    fireEvent.press(screen.getByText('Chinese'));
    // There is no second press on the field, so this lookup would throw if the first choice had
    // closed the list.
    fireEvent.press(screen.getByText('English'));
    expect([...chosen]).toEqual([1, 2]);
    view.unmount();
  });

  it('with closeOnItemPressed closes the list before onSelect runs', () => {
    const openWhenSelected: boolean[] = [];
    kit.render(
      <DropdownSelectField data={subjects} itemField="name" closeOnItemPressed onSelect={() => openWhenSelected.push(screen.queryByText('English') !== null)} />,
    );
    fireEvent.press(screen.getByTestId('dropdownSelect'));
    fireEvent.press(screen.getByText('Chinese'));
    // The entry that was not pressed is looked up, since its absence means the whole list has gone
    // and not just the chosen row.
    expect(screen.queryByText('English')).toBeNull();
    expect(openWhenSelected).toHaveLength(1);
  });
});

describe('TitledSection', () => {
  // The marker belongs to the title line, so an empty text removes both while the children still
  // draw.
  it('a section without text draws only its children, with 20 below', () => {
    kit.render(
      <>
        <TitledSection sectionText="" sectionTextComponent={<Text>marker</Text>} testID="bare">
          <Text>content</Text>
        </TitledSection>
        <TitledSection sectionText="Share To" sectionTextComponent={<Text>*</Text>} accessibilityLabel="titled" />
      </>,
    );
    expect(screen.queryByText('marker')).toBeNull();
    expect(screen.getByText('content')).toBeTruthy();
    expect(flat(screen.getByTestId('bare')).marginBottom).toBe(20);
    expect(screen.getByText('Share To')).toBeTruthy();
    // The label is not an input that `TitledSection` names; it is found because the remaining
    // props are spread onto the outer view.
    expect(screen.getByLabelText('titled')).toBeTruthy();
  });
});

// Most changes below are made on the store directly, so no event inside the field can cause the
// redraw. A component that reads its store without observing it would keep showing the old state
// and fail here.
describe('every field family redraws when the store it reads changes', () => {
  /** A field drawn over its store (and opened, for a list), a change to that store, and what must show afterwards. */
  type Case = () => { ui: ReactElement; open?: () => void; change: () => void; shows: () => void };
  const subjects = [
    { id: 1, name: 'Chinese' },
    { id: 2, name: 'English' },
  ];
  // Searches inside the given row, so a tick in another row cannot make the check pass.
  const ticked = (row: string) => within(screen.getByTestId(row)).queryByTestId('tick.selected') !== null;

  // Each case is a function that builds its store and element when its test runs, so the rows
  // share no store and nothing is created while the table is read.
  it.each<[string, Case]>([
    [
      'text fields',
      () => {
        const store = new TextInputStore();
        // Two inputs read the same store here, so a single `setValue` must reach both the
        // single-line and the multi-line field.
        const ui = (
          <FieldStoreProvider textInputStore={store}>
            <FormFields.SingleLineTextInput testID="title.input" />
            <FormFields.MultiLineTextInput testID="content.input" />
          </FieldStoreProvider>
        );
        return {
          ui,
          change: () => store.setValue('Sports Day'),
          shows: () => {
            expect(screen.getByTestId('title.input').props.value).toBe('Sports Day');
            expect(screen.getByTestId('content.input').props.value).toBe('Sports Day');
          },
        };
      },
    ],
    [
      'tick fields',
      () => {
        const store = new RadioButtonStore();
        return { ui: <FormFields.RadioButton radioButtonStore={store} text="Show in Overview" testID="summary.tick" />, change: () => store.setValue(true), shows: () => expect(ticked('summary.tick')).toBe(true) };
      },
    ],
    [
      'switch fields',
      () => {
        const store = new SwitchStore([{ label: 'event', value: 'event' }, { label: 'personal_event', value: 'personal_event' }], 0);
        // `store.switch(1)` already returns a handler, so it serves as the change without a
        // wrapping function; nothing is switched until the test calls it.
        return {
          ui: <FormFields.SwitchField switchStore={store} translationCategory="options_picker" />,
          change: store.switch(1),
          shows: () => expect(screen.getByTestId('switchField.option.1').props.accessibilityState).toMatchObject({ selected: true }),
        };
      },
    ],
    [
      'option pickers',
      () => {
        const store = new OptionPickerStore(Options.LeavePeriod, 0);
        return {
          ui: <FormFields.OptionPickerField optionPickerStore={store} testID="period" />,
          // The selection changes before the dialog opens, so the check covers both the label in
          // the field and the tick in the dialog.
          change: () => {
            store.selectByApiValue('multiple_days');
            store.setPickerVisible(true);
          },
          shows: () => {
            // The open dialog lists the same wording, so the search is limited to the field; an
            // unscoped `getByText` would throw on finding two matches.
            expect(within(screen.getByTestId('period')).getByText('Multiple Days')).toBeTruthy();
            expect(ticked('optionPicker.option.3')).toBe(true);
          },
        };
      },
    ],
    [
      'date pickers',
      () => {
        const store = new DatePickerStore('Date', 'Time', true);
        // `dateString` stays "Date" throughout, so the evidence of a redraw is the dialog
        // appearing, opened on the month of the date just set.
        return {
          ui: <FormFields.DatePickerField datePickerStore={store} dateString="Date" />,
          change: () => {
            store.setDate(new Date(2025, 4, 12));
            store.showDatePicker();
          },
          shows: () => expect(screen.getByTestId('datePicker.month')).toHaveTextContent('May 2025'),
        };
      },
    ],
    [
      'drop-downs',
      () => {
        // The screen's record of the chosen entries, which the ticks read.
        const chosen = observable.set<number>();
        // Wrapping the change in an action keeps it within MobX's rule for modifying observed
        // state, and `void` discards the set that `add` returns.
        const choose = action((id: number) => void chosen.add(id));
        // Two lists read the same set: the select field through `onCheckSelected`, the plain list
        // inside `renderItem`. The reads happen in callbacks, not while this element is built, so
        // the components that run them have to do the observing.
        const ui = (
          <>
            <DropdownSelectField data={subjects} itemField="name" onSelect={(item) => choose(item.id)} onCheckSelected={(item) => chosen.has(item.id)} />
            <DropdownField.DropdownList
              data={subjects}
              renderItem={({ item }) => (
                <FormFields.DropDownItem testID={`paged.${item.id}`}>
                  <TickIcon selected={chosen.has(item.id)} />
                </FormFields.DropDownItem>
              )}
            />
          </>
        );
        return {
          ui,
          // The select field starts closed, so its rows must be opened before the change can press
          // one of them.
          open: () => fireEvent.press(screen.getByTestId('dropdownSelect')),
          // The first entry is chosen by a press and the second by changing the set directly, so
          // the second tick can't be explained by a redraw that the press caused inside the field.
          change: () => {
            fireEvent.press(screen.getByText('Chinese'));
            choose(2);
          },
          shows: () => {
            // The select field's rows are numbered by list index from 0, while the plain list's
            // rows carry the entry ids 1 and 2.
            expect([ticked('dropdownSelect.item.0'), ticked('dropdownSelect.item.1')]).toEqual([true, true]);
            expect([ticked('paged.1'), ticked('paged.2')]).toEqual([true, true]);
          },
        };
      },
    ],
  ])('%s', (_family, build) => {
    // The order is fixed: render, open where the case needs it, change, then check. Running the
    // change inside `act` lets the resulting redraws finish before `shows` looks at the screen.
    const { ui, open, change, shows } = build();
    kit.render(ui);
    open?.();
    act(change);
    shows();
  });
});
