/*
 * Checks the colour rules, the theme manager built on them, and the chat theme's own colour
 * setter. The helpers come first, because the manager's choice of dark or light text rests on
 * `isLightColor`. Manager tests create their own instance, so a changed primary colour does not
 * leak into the next test.
 */
import { ChatThemeStore } from '../../core/theme/ChatTheme';
import { hexToRgb, isLightColor, lightenColor } from '../../core/theme/colorShades';
import { createThemeManager } from './ThemeManager';

describe('isLightColor', () => {
  // For a grey the weighted brightness equals the grey value itself, as the weights add up to 1.
  // The 127 and 128 rows therefore pin the limit between those two values. Text that cannot be
  // read as a colour counts as dark.
  it.each([
    ['#ffffff', true],
    ['#fff', true],
    ['#FFF', true],
    ['ffffff', true],
    ['#006053', false],
    ['#01579b', false],
    ['#fcba03', true],
    ['#000', false],
    ['rgb(128, 128, 128)', true],
    ['rgb(127, 127, 127)', false],
    ['rgb(128,128,128)', true],
    ['rgba(128, 128, 128, 0.5)', true],
    ['rgba(127, 127, 127, 1)', false],
    ['rgb(nonsense)', false],
    ['#zzzzzz', false],
  ])('%s is light: %s', (colour, light) => {
    expect(isLightColor(colour)).toBe(light);
  });

  it('reads the HSP of "#006053" as about 78.7, below the middle', () => {
    // 0x60 is 96 and 0x53 is 83, so this is the root of 0.587 * 9216 + 0.114 * 6889, about 6195,
    // which gives 78.7. The formula is worked out here separately; the call to `isLightColor`
    // below is what tests the code.
    const hsp = Math.sqrt(0.299 * 0 + 0.587 * 0x60 ** 2 + 0.114 * 0x53 ** 2);
    expect(hsp).toBeCloseTo(78.7, 1);
    expect(isLightColor('#006053')).toBe(false);
  });
});

describe('hexToRgb', () => {
  // Exactly six hex digits are accepted, with or without the hash and in either case. The short
  // form gives null here, although `isLightColor` does read it.
  it.each([
    ['#01579b', { r: 1, g: 87, b: 155 }],
    ['01579B', { r: 1, g: 87, b: 155 }],
    ['#FFFFFF', { r: 255, g: 255, b: 255 }],
    ['#fff', null],
    ['fff', null],
    ['#01579b0', null],
    ['#01579g', null],
    ['', null],
    ['rgb(1, 2, 3)', null],
  ])('%s gives %j', (text, rgb) => {
    expect(hexToRgb(text)).toEqual(rgb);
  });
});

describe('ThemeManager', () => {
  it('holds the default and blue looks, the top-level pair being the default one', () => {
    const manager = createThemeManager();
    expect(manager.default.element.colors.primary).toBe('#006053');
    expect(manager.blue.element.colors.primary).toBe('#01579b');
    expect(manager.blue.kitTheme).toMatchObject({ primaryColor: '#01579b', navColor: '#01579b', labelTextColor: '#ffffff' });
    // Identity, not equality: the top-level pair is the default look's own objects.
    expect(manager.kitTheme).toBe(manager.default.kitTheme);
    expect(manager.element).toBe(manager.default.element);
    // The element kit's other colours stay.
    expect(manager.blue.element.colors.linkColor).toBe('#2980b9');
  });

  it.each([
    ['#fcba03', '#333'],
    ['#ffffff', '#333'],
    ['#123456', '#ffffff'],
  ])('setPrimaryColor(%s) paints every primary setting and makes labels and titles %s', (colour, text) => {
    // A light colour such as #fcba03 gets dark text, and #123456 gets white. The manager passes
    // that text colour for labels and titles alike.
    const manager = createThemeManager();
    manager.setPrimaryColor(colour);
    expect(manager.kitTheme).toMatchObject({
      screenColor: colour,
      primaryColor: colour,
      btnPrimaryColor: colour,
      btnPrimaryBorderColor: colour,
      cbTintColor: colour,
      navColor: colour,
      navSeparatorColor: colour,
      sbBtnActiveTitleColor: colour,
      sbIndicatorLineColor: colour,
      tvBarBtnIconActiveTintColor: colour,
      tvBarBtnActiveTitleColor: colour,
      labelTextColor: text,
      navTitleColor: text,
    });
    expect(manager.element.colors.primary).toBe(colour);
    // `default` is rebuilt together with the top-level pair; if one were left behind, a look
    // picked by name would differ from the active one.
    expect(manager.default.kitTheme).toBe(manager.kitTheme);
    // The blue look is not the one rebuilt.
    expect(manager.blue.element.colors.primary).toBe('#01579b');
  });

  it('picks a look by name, the default for an unknown one', () => {
    const manager = createThemeManager();
    expect(manager.named('blue')).toBe(manager.blue);
    expect(manager.named('default')).toBe(manager.default);
    expect(manager.named('green')).toBe(manager.default);
  });

  it('lightens a colour towards white', () => {
    // Halfway from 0 to 255 is 127.5, which rounds up to 128, or 80 in hex. Amount 0 keeps the
    // colour, 1 gives white, and a name that is not hex comes back unchanged.
    expect(lightenColor('#000000', 0.5)).toBe('#808080');
    expect(lightenColor('#006053', 0)).toBe('#006053');
    expect(lightenColor('#006053', 1)).toBe('#ffffff');
    expect(lightenColor('red', 0.5)).toBe('red');
  });
});

describe('ChatTheme.setColors', () => {
  it('makes the given colours the theme; a colour given as null is the default one again', () => {
    const theme = new ChatThemeStore();
    // Taken before the first change, as the reference for the reset below.
    const initial = theme.theme.colors;
    theme.setColors({ primary: '#01579b', secondary: '#4fc3f7', third: '#e1f5fe' });
    expect(theme.theme.colors).toMatchObject({ primary: '#01579b', secondary: '#4fc3f7', third: '#e1f5fe' });
    expect(theme.theme.primary).toBe('#01579b');
    expect(theme.theme.tabBarOptions.activeTintColor).toBe('#01579b');

    theme.setColors({ primary: null, secondary: null, third: null });
    expect(theme.theme.colors).toEqual(initial);
    // A literal check beside the comparison: had the colours been altered in place, `initial`
    // would have changed along with them and still matched.
    expect(theme.theme.colors.primary).toBe('#006053');
  });
});
