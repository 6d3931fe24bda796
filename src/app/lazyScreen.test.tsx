import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settle, setUpKit } from '../../test/school/kitTestHarness';
import { lazyScreen } from './lazyScreen';

const kit = setUpKit();

function Feature({ label }: { label: string }) {
  return <Text testID="feature">{label}</Text>;
}

/** A loader that fails `failures` times (the web offline), then hands over the screen. */
function flakyLoader(failures: number) {
  let calls = 0;
  const load = jest.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new Error('Loading module Feature.js failed.');
    return Feature;
  });
  return load;
}

describe('lazyScreen', () => {
  it('shows the loading view, then the screen with its props; a second draw has it at once and loads once', async () => {
    const load = flakyLoader(0);
    const Lazy = lazyScreen(load, { name: 'feature' });
    const first = kit.render(<Lazy label="one" />);
    expect(screen.getByTestId('lazy.loading')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('feature').props.children).toBe('one');
    first.unmount();

    kit.render(<Lazy label="two" />);
    expect(screen.queryByTestId('lazy.loading')).toBeNull();
    expect(screen.getByTestId('feature').props.children).toBe('two');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows the retry in the user language, never a blank screen; Retry loads again and opens the screen', async () => {
    const load = flakyLoader(2);
    const Lazy = lazyScreen(load, { name: 'feature' });
    kit.render(<Lazy label="shown" />);
    await settle();
    expect(screen.getByTestId('lazy.retry')).toBeTruthy();
    expect(screen.getByText(kit.systemStore._i18n.t('common:network_error'))).toBeTruthy();

    fireEvent.press(screen.getByTestId('lazy.retry.button'));
    await settle();
    expect(screen.getByTestId('lazy.retry')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByTestId('lazy.retry.button'));
    expect(screen.getByTestId('lazy.loading')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('feature').props.children).toBe('shown');
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('preload shares the one load with the draw that follows', async () => {
    const load = flakyLoader(0);
    const Lazy = lazyScreen(load);
    await expect(Lazy.preload()).resolves.toBe(Feature);
    kit.render(<Lazy label="ready" />);
    expect(screen.getByTestId('feature')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
