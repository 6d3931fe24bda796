/*
 * Checks the list item card with its parts, the status dot, and the helper that gives a component
 * preset props. The merger is tried on a tiny component whose own defaults differ from the
 * presets, so the text on screen tells which source won. The card and dot tests read roles and
 * flattened styles from the rendered elements.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { flatStyle, setUpKit } from '../../../test/school/kitTestHarness';
import { propsMerger } from '../theme/propsMerger';
import { ListItemCard } from './ListItemCard';
import { StatusDot } from './StatusDot';

const kit = setUpKit();

/**
 * Its own defaults would print "Hello nobody.", so a preset that gets lost is visible in the text.
 */
function Greeting({ name = 'nobody', mark = '.' }: { name?: string; mark?: string }) {
  return <Text testID="greeting">{`Hello ${name}${mark}`}</Text>;
}

describe('propsMerger', () => {
  // The last row is the subtle one: a plain spread would let the undefined name overwrite "Ann",
  // and the component's own default would then give "Hello nobody?".
  it.each<[string, { name?: string; mark?: string }, string]>([
    ['the defaults fill what is not given', {}, 'Hello Ann!'],
    ['a given input wins over its default', { name: 'Bo' }, 'Hello Bo!'],
    ['an input given as undefined keeps the default', { name: undefined, mark: '?' }, 'Hello Ann?'],
  ])('%s', (_name, given, shown) => {
    const Merged = propsMerger(Greeting)({ name: 'Ann', mark: '!' });
    kit.render(<Merged {...given} />);
    expect(screen.getByTestId('greeting')).toHaveTextContent(shown);
  });
});

describe('ListItemCard', () => {
  it('is pressable only with onPress', () => {
    const pressed = jest.fn();
    kit.render(
      <>
        <ListItemCard testID="plain">
          <ListItemCard.Title text="" placeholder="Untitled" />
        </ListItemCard>
        <ListItemCard onPress={pressed} testID="pressable">
          <ListItemCard.Col>
            <ListItemCard.Title text="Trip" size="small" />
            <ListItemCard.DescText text="Tomorrow" />
          </ListItemCard.Col>
        </ListItemCard>
      </>,
    );
    // Without onPress the card must not announce itself as something to press, so it carries no
    // accessibility role.
    expect(screen.getByTestId('plain').props.accessibilityRole).toBeUndefined();
    expect(screen.getByText('Untitled')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pressable'));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(flatStyle(screen.getByText('Trip')).fontSize).toBe(16);
  });

  it('draws its pictures in their sizes: the left picture 60 by 80, the profile picture round with the placeholder', () => {
    kit.render(
      <>
        <ListItemCard.LeftImage imgType="pdf" testID="left" />
        <ListItemCard.ProfileImage testID="profile" />
        <ListItemCard.Label text="New" testID="label" />
      </>,
    );
    expect(flatStyle(screen.getByTestId('left'))).toMatchObject({ width: 60, height: 80 });
    // The radius of 30 is half of the 60 by 60 size, which makes the picture round. No source is
    // given, so the placeholder is expected at once.
    expect(flatStyle(screen.getByTestId('profile'))).toMatchObject({ width: 60, height: 60, borderRadius: 30 });
    expect(screen.getByTestId('profile.placeholder')).toBeTruthy();
    expect(flatStyle(screen.getByTestId('label'))).toMatchObject({ backgroundColor: '#C5E1A5', height: 18 });
  });
});

describe('StatusDot', () => {
  // Leaving the size out is a case of its own and gives the small dot of 8.
  it.each<['large' | undefined, number]>([
    ['large', 14],
    [undefined, 8],
  ])('size %s is %i across, in its colour', (size, side) => {
    kit.render(<StatusDot color="#C1EB9F" size={size} />);
    expect(flatStyle(screen.getByTestId('statusDot'))).toMatchObject({ width: side, height: side, backgroundColor: '#C1EB9F' });
  });
});
