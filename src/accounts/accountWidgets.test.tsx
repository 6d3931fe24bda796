/*
 * Checks the icon choice as a plain function and three widgets by rendering them with stores made
 * afresh in each test. Widgets are found by test ID, and the state is read from the rendered
 * props, the callback's results or the kit's systemStore.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { createKitStores, prepareKitFonts, renderWithKit } from '../../test/school/kitTestHarness';
import { CountryCodeSelector } from './CountryCodeSelector';
import { IconTextInput, iconKey } from './IconTextInput';
import { LoadingModal } from './LoadingModal';

beforeAll(prepareKitFonts);

describe('account widgets', () => {
  // An error outranks the light look: with both set the key is password_red, not password_black.
  it.each<[boolean, boolean, string]>([
    [false, false, 'password'],
    [true, false, 'password_black'],
    [false, true, 'password_red'],
    [true, true, 'password_red'],
  ])('IconTextInput icon with light %s and error %s is %s', (light, error, key) => {
    expect(iconKey('password', light, error)).toBe(key);
  });

  it('IconTextInput in error and light: red frame, error cross, grey text, 20 characters at most', () => {
    const kit = createKitStores();
    renderWithKit(<IconTextInput imgType="password" light error testID="field" />, kit.stores);
    const field = screen.getByTestId('field');
    expect(field.props.maxLength).toBe(20);
    // The style is an array, and arrayContaining looks for this one entry whatever else is in it
    // or in which order.
    expect(field.props.style).toEqual(expect.arrayContaining([{ color: '#757575' }]));
    expect(screen.getByTestId('field.error')).toBeTruthy();
    expect(screen.getByTestId('field.frame').props.style).toEqual(expect.arrayContaining([{ borderColor: '#E53935' }]));
  });

  it('CountryCodeSelector reports the picked code first, then shows it', () => {
    const kit = createKitStores();
    const picked: string[] = [];
    renderWithKit(<CountryCodeSelector onCountryCodeSelected={(code) => picked.push(code)} />, kit.stores);
    // With no code passed in, the selector starts at 852. The plus sign belongs to the display
    // only: the callback gets '853' while the text shows '+853'.
    expect(screen.getByTestId('countryCodeSelector.code').props.children).toBe('+852');
    fireEvent.press(screen.getByTestId('countryCodeSelector'));
    fireEvent.press(screen.getByTestId('countryCodePicker.option.853'));
    expect(picked).toEqual(['853']);
    expect(screen.getByTestId('countryCodeSelector.code').props.children).toBe('+853');
  });

  it('LoadingModal follows the app-wide counter and a close request resets it', () => {
    const kit = createKitStores();
    renderWithKit(<LoadingModal />, kit.stores);
    expect(screen.queryByTestId('loadingModal')).toBeNull();
    // Two starts without an end put the counter above one, which is what makes the close request
    // below a real test of a reset. The act call lets the redraw finish before the next check.
    act(() => {
      kit.systemStore.startLoading();
      kit.systemStore.startLoading();
    });
    expect(screen.getByTestId('loadingModal')).toBeTruthy();
    // The request is fired on the Modal itself, found by its type, since that component carries
    // the close handler.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // Lowering the counter by one would still leave one load open and isLoading true, so false
    // here proves a full reset.
    expect(kit.systemStore.isLoading).toBe(false);
    expect(screen.queryByTestId('loadingModal')).toBeNull();
  });
});
