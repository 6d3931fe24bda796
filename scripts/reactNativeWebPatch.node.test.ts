// react-native-web as `npm ci` leaves it: patched (patches/, through patch-package) to compile a style of a
// sheet when it is first drawn. Node has no page: the library keeps its rules in a sheet of its own.
type StyleSheetModule = {
  (styles: unknown): [string | null, unknown];
  create<T extends Record<string, object>>(styles: T): T;
  getSheet(): { textContent: string };
};

const loaded = require('react-native-web/dist/cjs/exports/StyleSheet') as StyleSheetModule | { default: StyleSheetModule };
const StyleSheet = 'default' in loaded ? loaded.default : loaded;

const rules = () => StyleSheet.getSheet().textContent;
const count = (text: string, part: string) => text.split(part).length - 1;

describe("react-native-web's style sheets, as the install leaves them", () => {
  it('insert no rule for a style until it is drawn, then its rule once, under the same class each time', () => {
    const styles = StyleSheet.create({ drawn: { color: 'rgb(1, 2, 3)' }, notDrawn: { color: 'rgb(4, 5, 6)' } });
    expect(rules()).not.toContain('rgba(1,2,3,1.00)');

    const [className] = StyleSheet([styles.drawn]);
    expect(className).toMatch(/^r-color-\w+$/);
    expect(rules()).toContain(`.${className}{color:rgba(1,2,3,1.00);}`);
    expect(StyleSheet([styles.drawn])[0]).toBe(className);
    expect(count(rules(), 'rgba(1,2,3,1.00)')).toBe(1);

    expect(rules()).not.toContain('rgba(4,5,6,1.00)');
  });

  it('still inserts a reset style at once, as its rules depend on their order', () => {
    StyleSheet.create({ probe$raw: { color: 'rgb(7, 8, 9)' } });
    expect(rules()).toContain('rgba(7,8,9,1.00)');
  });
});
