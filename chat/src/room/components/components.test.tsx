/*
 * Checks the registry's names against its real exports, then renders several of the small widgets
 * and looks at what they show and which callbacks they run. Widgets are found by their default
 * testIDs or by visible text, so changing either breaks these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UserModel } from '../../core/models/UserModel';
import { BackButton } from './BackButton';
import * as MurmelComponents from './MurmelComponents';
import { MurmelContactItem } from './MurmelContactItem';
import { MurmelContactSection } from './MurmelContactSection';
import { MurmelMessageTimeSelector } from './MurmelMessageTimeSelector';
import { MurmelSwitch } from './MurmelSwitch';

/**
 * The local name differs from the name, so a test can tell which of the two is displayed.
 */
const amy = () => new UserModel({ id: 'amy', name: 'Amy Ho', localName: 'Auntie Amy', image: '' });

describe('the component registry', () => {
  it('hands out only names of its list, and every widget built so far', () => {
    // The name list is itself an export of the module, so it is split off to leave only the
    // widgets.
    const { MURMEL_COMPONENT_NAMES: names, ...widgets } = MurmelComponents;
    expect(names).toHaveLength(26);
    // With the length check above, this rules out a name listed twice.
    expect(new Set(names).size).toBe(26);
    // Checked in this direction only: the list also holds `MurmelKeyboard` and `PhonePrefix`,
    // which have no export yet.
    for (const name of Object.keys(widgets)) expect(names).toContain(name);
    for (const name of [
      'MurmelScreen',
      'MurmelLogo',
      'MurmelIndicator',
      'MurmelInput',
      'MurmelList',
      'MurmelMessageTimeSelector',
      'MurmelNavigationRightViewToolBar',
      'MurmelSwitch',
      'BackButton',
      'PreviewMapView',
      'MurmelContactItem',
      'MurmelContactSection',
      'NavigationTitle',
    ]) {
      expect(widgets).toHaveProperty(name);
    }
  });
});

describe('BackButton', () => {
  it.each([
    ['the arrow', undefined],
    ['a title in its place', 'Cancel'],
  ])('shows %s and runs onPress on a tap', (_case, title) => {
    const onPress = jest.fn();
    render(<BackButton onPress={onPress} title={title} />);
    if (title) expect(screen.getByText(title)).toBeTruthy();
    else expect(screen.queryByText('Cancel')).toBeNull();
    // The arrow and the text form carry the same default testID, so one lookup serves both cases.
    fireEvent.press(screen.getByTestId('chat.header.back'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('MurmelContactItem', () => {
  it.each([
    ['"none"', 'none' as const],
    ['null', null],
    ['no value', undefined],
  ])('draws no right element for %s', (_case, rightIcon) => {
    render(<MurmelContactItem user={amy()} rightIcon={rightIcon} />);
    // The row builds its testID from the user's id and adds `.right` only when it draws the right
    // element.
    expect(screen.queryByTestId('contact.row.amy.right')).toBeNull();
    // "none" is a marker and must not reach the screen as text.
    expect(screen.queryByText('none')).toBeNull();
  });

  it('shows the display name and the right element, runs the handlers and hands over its handle', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    const rowRef = jest.fn();
    render(<MurmelContactItem user={amy()} rightIcon={<Text>Admin</Text>} onPress={onPress} onLongPress={onLongPress} rowRef={rowRef} />);
    // The local name wins over "Amy Ho".
    expect(screen.getByText('Auntie Amy')).toBeTruthy();
    expect(screen.getByText('Admin')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact.row.amy'));
    fireEvent(screen.getByTestId('contact.row.amy'), 'longPress');
    expect([onPress.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 1]);
    // `expect.anything()` does not match null, so the ref must have received a real handle, not
    // just the null React passes on unmount.
    expect(rowRef).toHaveBeenCalledWith(expect.anything());
  });
});

describe('small widgets', () => {
  it('heads a section with its title', () => {
    render(<MurmelContactSection section={{ title: 'Hot Countries', data: [] }} />);
    expect(screen.getByText('Hot Countries')).toBeTruthy();
  });

  it.each([true, false])('shows the switch %s, and takes no press itself', (value) => {
    render(<MurmelSwitch value={value} />);
    const control = screen.getByTestId('chat.switch');
    expect(control.props.accessibilityState).toEqual({ checked: value });
    // The row around the switch relies on this to receive the taps.
    expect(control.props.pointerEvents).toBe('none');
  });

  it('offers "Off" and the units, and tells the choice', () => {
    const onChange = jest.fn();
    // Without `limitType` and `units` the choices are "Off", 5, 10, 30 and 60 seconds, so 10 is
    // the selected one.
    render(<MurmelMessageTimeSelector value={10} onChange={onChange} />);
    expect(screen.getByText('Off')).toBeTruthy();
    expect(screen.getByTestId('chat.limit.10').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByText('30 seconds'));
    fireEvent.press(screen.getByTestId('chat.limit.off'));
    // "Off" is reported as null, not as 0 or the "off" of its testID. The two presses give exactly
    // two calls, in order.
    expect(onChange.mock.calls).toEqual([[30], [null]]);
  });
});
