/*
 * Checks the look of TickIcon in both states against the tick entry of the picture table, so a
 * change of icon or colour there is followed without editing the expectations. It also pins how
 * few views a tick costs.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { prepareKitFonts } from '../../../test/school/kitTestHarness';
import { PICTURES } from './pictureTable';
import { TickIcon } from './TickIcon';

beforeAll(prepareKitFonts);

describe('the selection tick', () => {
  // Each row holds the case name, the prop, the expected testID, the styles special to that state
  // and the number of glyphs.
  it.each([
    ['selected', true, 'tick.selected', { backgroundColor: PICTURES.tick.disc }, 1],
    ['not selected', false, 'tick.unselected', { borderWidth: 1 }, 0],
  ])('%s: a 26-point circle with the table’s tick glyph only when selected', (_case, selected, testID, look, glyphs) => {
    render(<TickIcon selected={selected} />);
    const circle = screen.getByTestId(testID);
    expect(StyleSheet.flatten(circle.props.style)).toMatchObject({ width: 26, height: 26, borderRadius: 13, ...look });
    const drawn = screen.UNSAFE_queryAllByType(MaterialCommunityIcons);
    expect(drawn).toHaveLength(glyphs);
    // The size comes from the circle: 26 × 0.62 is 16.12, rounded to 16.
    if (glyphs) expect(drawn[0].props).toMatchObject({ name: PICTURES.tick.icon, color: PICTURES.tick.colour, size: 16 });
    // A font's character is no name: a screen reader must not read it out with the row.
    if (glyphs) expect(isHiddenFromAccessibility(screen.UNSAFE_getByType(MaterialCommunityIcons).children[0] as never)).toBe(true);
  });

  it('draws the glyph straight in its circle, with no picture box between them', () => {
    render(<TickIcon selected />);
    // Wrapping the glyph in a View, as ImageSelector does, would make this count rise above zero.
    expect(screen.getByTestId('tick.selected').findAll((node) => node.type === View)).toHaveLength(0);
  });
});
