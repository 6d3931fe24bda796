/*
 * Checks that libraries fetched ahead spare the first wrapped component its empty render.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { gestureLibraries } from './gestureLibraries';
import { gestures, preloadGestures, withGestures } from './gestures.web';

function Reader() {
  return <Text testID="reader">{typeof gestures().handler.GestureDetector}</Text>;
}

describe('the web gesture libraries fetched ahead', () => {
  it('are at hand once fetched ahead, and the first component that needs them is drawn at once', async () => {
    // Jest gives each test file its own modules, so nothing is loaded here yet, whatever other
    // tests did.
    expect(() => gestures()).toThrow(/not loaded/);
    await preloadGestures();
    expect(gestures()).toBe(gestureLibraries);
    const Drawn = withGestures(Reader, 'reader');
    render(<Drawn />);
    // Looked up without waiting, so a late draw would fail.
    expect(screen.getByTestId('reader')).toHaveTextContent('function');
  });
});
