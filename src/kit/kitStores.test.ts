/*
 * Checks that the kit stores' methods keep working when they are taken off their store and called
 * alone, as happens when a screen passes one as a callback. For each store, `casesOf` takes a name
 * and a factory and returns a builder that turns a method name, its arguments and a check into one
 * named case. The table is built up front, but a store is made only when its case runs, so no
 * store state passes between cases. The mock objects `focusField` and `input` are shared, which is
 * why they are cleared before each test.
 */
import { OptionMenuStore } from './cards/OptionMenuStore';
import { VisibilityStore } from './dialogs/VisibilityStore';
import { DatePickerStore } from './forms/DatePickerStore';
import { OptionPickerStore, Options } from './forms/OptionPickerStore';
import { RadioButtonStore } from './forms/RadioButtonStore';
import { SwitchStore } from './forms/SwitchStore';
import { TextInputStore } from './forms/TextInputStore';
import { RefreshControlStore } from './lists/RefreshControlStore';
import { TabStore } from './screen/TabStore';
import { ToolbarStore } from './screen/ToolbarStore';
import { SearchStore } from './search/SearchStore';

/**
 * Gives `never` for a property that is not a function, so the compiler refuses a case for a plain
 * value.
 */
type Args<F> = F extends (...args: infer A) => unknown ? A : never;
/**
 * `never[]` lets a function with any parameters match, and `Awaited` unwraps promises, so a check
 * on an async method receives the resolved value.
 */
type Result<F> = F extends (...args: never[]) => infer R ? Awaited<R> : never;
type Case = [name: string, run: () => Promise<void>];

/**
 * The cases of one store: each calls a method taken off the store, as a screen does with
 * `onPress={store.select}`, then checks what it changed.
 */
function casesOf<S extends object>(storeName: string, make: () => S) {
  // `K` is inferred from the method name, which ties the arguments and the check's result to that
  // one method's signature.
  return <K extends keyof S & string>(method: K, args: Args<S[K]>, check: (store: S, result: Result<S[K]>) => void): Case => [
    `${storeName}.${method}`,
    async () => {
      const store = make();
      // Reading the method into a variable drops its receiver. A method that relies on an unbound
      // `this` would find it undefined when called below, and its case would fail.
      const detached = store[method] as unknown as (...given: unknown[]) => unknown;
      try {
        // Awaiting works for sync and async methods alike, and makes the check run only after an
        // async method such as `refresh` has finished.
        check(store, (await detached(...args)) as Result<S[K]>);
      } finally {
        // Runs even when the check throws, so a failed case still disposes its store. In the
        // `dispose` case itself this is the second call, so `dispose` must tolerate being
        // repeated.
        (store as { dispose?: () => void }).dispose?.();
      }
    },
  ];
}

const optionPicker = casesOf('OptionPickerStore', () => new OptionPickerStore(Options.LeavePeriod, 0));
const switchChoice = casesOf('SwitchStore', () => new SwitchStore([{ label: 'event', value: 'event' }, { label: 'holiday', value: 'holiday' }], 0));
const radio = casesOf('RadioButtonStore', () => new RadioButtonStore());
const focusField = { focus: jest.fn() };
/**
 * Registers 'password' beforehand, because the `focusTo` case needs a field to focus.
 */
const textInput = casesOf('TextInputStore', () => {
  const store = new TextInputStore();
  store.addInputFieldRefs('password', focusField);
  return store;
});
const datePicker = casesOf('DatePickerStore', () => new DatePickerStore('Date', 'Time'));
/**
 * Opens both pickers first, so a hide or confirm method that did nothing would leave its flag true
 * and fail the check. The plain `datePicker` above serves the cases that turn something on.
 */
const openDatePicker = casesOf('DatePickerStore', () => {
  const store = new DatePickerStore('Date', 'Time', true);
  store.showDatePicker();
  store.showTimePicker();
  return store;
});
const optionMenu = casesOf('OptionMenuStore', () => new OptionMenuStore([]));
const visibility = casesOf('VisibilityStore', () => new VisibilityStore());
const tabs = casesOf('TabStore', () => new TabStore(0, [{ key: 'unsigned' }, { key: 'signed' }], () => null));
const input = { clear: jest.fn() };
/**
 * The input is attached beforehand so that `clearText` can be seen to clear the field itself as
 * well as the stored key.
 */
const search = casesOf('SearchStore', () => {
  const store = new SearchStore(() => undefined, jest.fn());
  store.setSearchInputRef(input);
  return store;
});
/**
 * Starts at 40 so that `reset` and `refresh` visibly return to 0. It also shows that `endReached`
 * adds the number of rows it is given: 40 plus 20 rows gives 60, and 20 is kept as the previous
 * length.
 */
const paging = casesOf('RefreshControlStore', () => {
  const store = new RefreshControlStore();
  store.setOffset(40);
  return store;
});
/**
 * The platform, status bar height and screen width are passed in as fixed values, so the case does
 * not have to read them from a device.
 */
const toolbar = casesOf('ToolbarStore', () => new ToolbarStore(true, {}, { os: 'android', statusBarHeight: 24, screenWidth: 400 }));
const twentyRows = Array.from({ length: 20 }, (_row, index) => index);

describe('the kit stores hand out their methods as callbacks', () => {
  // The mocks are created once for the whole module, so without this the checks for exactly one
  // call could count calls from earlier cases.
  beforeEach(() => jest.clearAllMocks());

  // The name fills `%s` in the title and the second item is the test body. In the date cases,
  // months given to `Date` count from zero, so `new Date(2025, 4, 12)` must read as 2025-05-12.
  it.each<Case>([
    optionPicker('select', [2], (store) => expect(store.selectedValue).toBe('half_day_afternoon')),
    optionPicker('selectByApiValue', ['multiple_days'], (store) => expect(store.selectedIndex).toBe(3)),
    optionPicker('setOptions', [Options.SortBy, 1], (store) => expect(store.selectedValue).toBe('earliest')),
    optionPicker('togglePicker', [], (store) => expect(store.pickerVisible).toBe(true)),
    optionPicker('setPickerVisible', [true], (store) => expect(store.pickerVisible).toBe(true)),
    switchChoice('switch', [1], (store, turnOn) => {
      // `switch(1)` hands back a function, as a press handler needs, so the check calls it before
      // looking at the choice. That function is called without its store too.
      turnOn();
      expect(store.selectedOption?.value).toBe('holiday');
    }),
    radio('setValue', [true], (store) => expect(store.value).toBe(true)),
    radio('toggleValue', [], (store) => expect(store.value).toBe(true)),
    textInput('setValue', ['Sports Day'], (store) => expect(store.value).toBe('Sports Day')),
    textInput('addInputFieldRefs', ['title', focusField], (store) => expect(store.inputFieldRefs.title).toBe(focusField)),
    textInput('focusTo', ['password'], () => expect(focusField.focus).toHaveBeenCalledTimes(1)),
    textInput('setFocusHandlerRef', [input], (store) => expect(store.focusHandlerRef).toBe(input)),
    datePicker('setDate', [new Date(2025, 4, 12)], (store) => expect(store.dateString.YYYYMMDD).toBe('2025-05-12')),
    datePicker('setCachedDate', ['2025-05-12'], (store) => expect(store.cachedDate).toEqual(new Date(2025, 4, 12))),
    datePicker('setTime', [9, 30], (store) => expect(store.timeString.HHmm).toBe('09:30')),
    datePicker('setDateTimeByApiDate', ['2025-05-12 09:30:00'], (store) => expect(store.completeDateString.YYYYMMDD_HHmm).toBe('2025-05-12 09:30')),
    datePicker('enableTimeSelect', [], (store) => expect(store.timeSelectEnabled).toBe(true)),
    openDatePicker('disableTimeSelect', [], (store) => expect(store.timeSelectEnabled).toBe(false)),
    datePicker('showDatePicker', [], (store) => expect(store.datePickerVisible).toBe(true)),
    openDatePicker('hideDatePicker', [], (store) => expect(store.datePickerVisible).toBe(false)),
    datePicker('showTimePicker', [], (store) => expect(store.timePickerVisible).toBe(true)),
    openDatePicker('hideTimePicker', [], (store) => expect(store.timePickerVisible).toBe(false)),
    datePicker('setDatePickerVisible', [true], (store) => expect(store.datePickerVisible).toBe(true)),
    openDatePicker('confirmDate', [new Date(2025, 4, 12)], (store) => expect([store.hasPickedDate, store.datePickerVisible]).toEqual([true, false])),
    openDatePicker('confirmTime', [14, 30], (store) => expect([store.timeString.HHmm, store.timePickerVisible]).toEqual(['14:30', false])),
    optionMenu('toggleVisibility', [], (store) => expect(store.visible).toBe(true)),
    visibility('toggleVisible', [], (store) => expect(store.visible).toBe(true)),
    visibility('setVisible', [true], (store, open) => {
      // As with `switch`, the method returns the handler, and the check runs it before reading the
      // flag.
      open();
      expect(store.visible).toBe(true);
    }),
    tabs('onIndexChange', [1], (store) => expect(store.currentRoute?.key).toBe('signed')),
    search('setSearchKey', ['chan'], (store) => expect(store.searchKey).toBe('chan')),
    search('setOnSearch', [() => undefined], (store) => expect(store.onSearch).toBeInstanceOf(Function)),
    search('setSearchInputRef', [null], (store) => expect(store.searchInputRef).toBeNull()),
    search('clearText', [], (store) => expect([store.searchKey, input.clear.mock.calls.length]).toEqual(['', 1])),
    search('setIsCallingOnSearchApi', [true], (store) => expect(store.isCallingOnSearchApi).toBe(true)),
    search('dispose', [], (store) => expect(store.onSearchCancelToken).toBeNull()),
    paging('setRefreshing', [true], (store) => expect(store.refreshing).toBe(true)),
    paging('setLoadingMore', [true], (store) => expect(store.loadingMore).toBe(true)),
    paging('setOffset', [20], (store) => expect(store.offset).toBe(20)),
    paging('setPrevDataLength', [20], (store) => expect(store.prevDataLength).toBe(20)),
    paging('setEndReachedEventLock', [true], (store) => expect(store.endReachedEventLocked).toBe(true)),
    paging('reset', [], (store) => expect(store.offset).toBe(0)),
    paging('refresh', [{ onRefreshHandler: async () => {} }], (store) => expect([store.offset, store.refreshing]).toEqual([0, false])),
    paging('endReached', [twentyRows, { onEndReachedHandler: async () => {} }], (store) => expect([store.offset, store.prevDataLength]).toEqual([60, 20])),
    toolbar('setTitleBarHeight', [50], (store) => expect(store.titleBarHeight).toBe(50)),
    toolbar('setTabBarHeight', [30], (store) => expect(store.tabBarHeight).toBe(30)),
    toolbar('setBottomViewHeight', [60], (store) => expect(store.bottomViewHeight).toBe(60)),
    toolbar('setBottomViewWidth', [300], (store) => expect(store.bottomViewWidth).toBe(300)),
    toolbar('setExtendedViewHeight', [80], (store) => expect(store.extendedViewHeight).toBe(80)),
    toolbar('setExtendedViewWidth', [300], (store) => expect(store.extendedViewWidth).toBe(300)),
    toolbar('setScrollY', [100], (store) => expect(store.scrollPosition).toBe(100)),
    toolbar('setExtraSafePadding', [15], (store) => expect(store.extraPaddingTop).toBe(15)),
    toolbar('setOverlaidHeight', [5], (store) => expect(store.overlaidHeight).toBe(5)),
    toolbar('setBottomComponentCenterVertical', [true], (store) => expect(store.bottomComponentCenterVertical).toBe(true)),
    toolbar('handleOnScroll', [], (store, onScroll) => {
      // Called without arguments, the method returns the scroll listener. The event holds just the
      // offset, and `as never` gets this partial object past the type check; its y of 70 must
      // become the scroll position.
      onScroll({ nativeEvent: { contentOffset: { x: 0, y: 70 } } } as never);
      expect(store.scrollPosition).toBe(70);
    }),
  ])('%s', async (_name, run) => {
    // Awaiting the run makes a rejected promise or failed check count against this case's own
    // name.
    await run();
  });
});
