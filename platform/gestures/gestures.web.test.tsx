/*
 * Checks that the web libraries are out of reach until a wrapped component has loaded them, and at
 * hand from then on. The loaded libraries are module state shared by both tests, so their order
 * matters.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { gestureLibraries } from './gestureLibraries';
import { gestures, withGestures } from './gestures.web';

function Reader() {
  // Drawn only once the libraries are in: reading them here must not throw.
  const { GestureDetector } = gestures().handler;
  return <Text testID="reader">{typeof GestureDetector}</Text>;
}

describe('the web gesture libraries, loaded with the first component that needs them', () => {
  it('are not there before, and a component drawn through withGestures waits for them, then reads them', async () => {
    // The direct import above does not count as loading: only the module's own loader sets what
    // this call returns.
    expect(() => gestures()).toThrow(/not loaded/);
    const Drawn = withGestures(Reader, 'reader');
    render(<Drawn />);
    // The import settles later, so the first render is empty.
    expect(screen.queryByTestId('reader')).toBeNull();
    expect(await screen.findByTestId('reader')).toHaveTextContent('function');
    expect(gestures()).toBe(gestureLibraries);
  });

  it('once loaded, a component drawn through withGestures for the first time is there at once', () => {
    // Runs after the test above, which loaded them.
    const Drawn = withGestures(Reader, 'reader again');
    // A new wrapper, looked up without waiting: it must draw in its first render.
    render(<Drawn />);
    expect(screen.getByTestId('reader')).toHaveTextContent('function');
  });
});
