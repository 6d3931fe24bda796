/*
 * Tests the web icon component against a fake FontFace and document.fonts, so that each test
 * decides when a font load succeeds or fails. Every test takes a fresh copy of the module, because
 * whether the font is loaded is kept in module variables and would leak from one test into the
 * next. The fakes must be in place before an icon mounts, since mounting is what starts a load.
 */
import { act, render, screen } from '@testing-library/react-native';

type WebKitIcons = typeof import('./KitIcons.web').default;
type Logger = typeof import('../../../../platform/logger/logger').logger;

/** The browser's font loading as a test holds it: each load waits until the test lets it end. */
function installFonts() {
  // One entry for each call of load, in order; its length shows whether a second load was started.
  const loads: { family: string; source: string; settle: (ok: boolean) => void }[] = [];
  const added: string[] = [];
  class TestFontFace {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {}

    load(): Promise<TestFontFace> {
      return new Promise((resolve, reject) => {
        // The promise stays pending until settle is called: true resolves with the face, false
        // rejects with 'font refused'.
        loads.push({ family: this.family, source: this.source, settle: (ok) => (ok ? resolve(this) : reject(new Error('font refused'))) });
      });
    }
  }
  const globals = globalThis as unknown as Record<string, unknown>;
  // The real globals are put back after each test, so the fakes do not reach code that runs later.
  const kept = { FontFace: globals.FontFace, document: globals.document };
  globals.FontFace = TestFontFace;
  globals.document = { fonts: { add: (face: TestFontFace) => added.push(face.family) } };
  return {
    loads,
    added,
    restore() {
      globals.FontFace = kept.FontFace;
      globals.document = kept.document;
    },
  };
}

/** A fresh copy of the module (its loaded font holds for the program's life), with the logger it writes to. */
function freshIcons(): WebKitIcons & { logger: Logger } {
  let icons: WebKitIcons | undefined;
  let logger: Logger | undefined;
  // Both modules are required inside one isolated registry, so this logger is the very object the
  // icon module writes to. Required outside it, the spy would watch another copy and see no
  // warning.
  jest.isolateModules(() => {
    icons = jest.requireActual<typeof import('./KitIcons.web')>('./KitIcons.web').default;
    logger = jest.requireActual<typeof import('../../../../platform/logger/logger')>('../../../../platform/logger/logger').logger;
  });
  return Object.assign(icons!, { logger: logger! });
}

let fonts: ReturnType<typeof installFonts>;
beforeEach(() => {
  fonts = installFonts();
});
afterEach(() => fonts.restore());

describe('the web icons, without expo-font', () => {
  it('are blank until the browser has the font, then draw their glyph in it; a later icon draws at once, with no second load', async () => {
    const KitIcons = freshIcons();
    render(<KitIcons name="account" size={20} color="red" testID="first" />);
    expect(screen.queryByTestId('first')).toBeNull();
    expect(fonts.loads).toHaveLength(1);
    expect(fonts.loads[0].family).toBe('kito-icons');
    // The font's address as the bundler gives it (in the export, its path).
    expect(fonts.loads[0].source).toBe(`url(${JSON.stringify(require('./iconSubset.woff2'))})`);
    // The async act lets the promise chain run to its end and the icon's state change render
    // before the checks.
    await act(async () => fonts.loads[0].settle(true));
    expect(fonts.added).toEqual(['kito-icons']);
    const glyph = screen.getByTestId('first');
    expect(glyph).toHaveTextContent(String.fromCodePoint(Number(KitIcons.glyphMap.account)));
    expect(glyph).toHaveStyle({ fontFamily: 'kito-icons', fontSize: 20, color: 'red' });

    render(<KitIcons name="account" testID="second" />);
    expect(screen.getByTestId('second')).toBeTruthy();
    // Once loaded, loadFont resolves without creating a FontFace, so the count below remains 1.
    await expect(KitIcons.loadFont()).resolves.toBeUndefined();
    expect(fonts.loads).toHaveLength(1);
  });

  it('a refused font leaves the icon blank and is logged; the next icon loads it again', async () => {
    const KitIcons = freshIcons();
    const warn = jest.spyOn(KitIcons.logger, 'warn').mockImplementation(() => {});
    try {
      const { unmount } = render(<KitIcons name="account" testID="icon" />);
      // The rejection clears the pending load in the module as well as being logged, which is why
      // the next icon can start a second one.
      await act(async () => fonts.loads[0].settle(false));
      expect(screen.queryByTestId('icon')).toBeNull();
      expect(warn).toHaveBeenCalledWith('KitIcons: the icon font could not be loaded', 'font refused');
      unmount();
      render(<KitIcons name="account" testID="again" />);
      expect(fonts.loads).toHaveLength(2);
      await act(async () => fonts.loads[1].settle(true));
      expect(screen.getByTestId('again')).toBeTruthy();
    } finally {
      warn.mockRestore();
    }
  });

  it('an icon gone before the font is in is left alone', async () => {
    const KitIcons = freshIcons();
    const { unmount } = render(<KitIcons name="account" testID="gone" />);
    // Unmounting drops the icon's interest, not the load: the font is still added for later icons,
    // and the state of the gone component is not touched.
    unmount();
    await act(async () => fonts.loads[0].settle(true));
    expect(fonts.added).toEqual(['kito-icons']);
  });
});
