/*
 * These tests check that author colours stay legible on white and that readableColour changes no
 * more of them than it must. The ids are fixed, so each run judges the same set of hashed colours.
 */
import { contrastOnWhite, DEFAULT_LIGHTNESS, readableColour, stringToColour } from './stringToColour';

const IDS = Array.from({ length: 360 }, (_, at) => `kito-${at}`);

describe("authors' colours", () => {
  it.each([
    ['default', {}],
    ['limited', { saturation: 0.2 }],
  ])('every %s author colour reads on the white bubble at 4.5:1', (_name, options) => {
    // Collecting the failing colours first makes a failed run list them.
    const unreadable = IDS.map((id) => readableColour(id, options)).filter((colour) => contrastOnWhite(colour) < 4.5);
    expect(unreadable).toEqual([]);
  });

  it('keeps the hashed colour when it reads already, and darkens only the ones that do not', () => {
    const kept = IDS.filter((id) => contrastOnWhite(stringToColour(id)) >= 4.5);
    const darkened = IDS.filter((id) => contrastOnWhite(stringToColour(id)) < 4.5);
    // Both groups must have members, or the loops below would pass without checking anything.
    expect(kept.length).toBeGreaterThan(0);
    expect(darkened.length).toBeGreaterThan(0);
    for (const id of kept) expect(readableColour(id)).toBe(stringToColour(id));
    // Only as far as needed: one step lighter would not read.
    for (const id of darkened) {
      const colour = readableColour(id);
      expect(colour).not.toBe(stringToColour(id));
      expect(contrastOnWhite(colour)).toBeLessThan(6);
    }
    expect(DEFAULT_LIGHTNESS).toBe(0.4);
  });
});
