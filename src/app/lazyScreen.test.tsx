/*
 * Checks that lazily loaded screens show a spinner, then the screen or a retry, and how often the
 * loader is called on the way. Loaders are jest mocks whose failures are scripted, so the call
 * counts show when a load is shared and when it is asked for again. settle() lets the pending load
 * finish; a check made before it sees the state while loading.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settle, setUpKit } from '../../test/school/kitTestHarness';
import { lazyScreen, lazyScreens, preloadScreens } from './lazyScreen';

const kit = setUpKit();

function Feature({ label }: { label: string }) {
  return <Text testID="feature">{label}</Text>;
}

/** A loader that fails `failures` times (the web offline), then hands over the screen. */
function flakyLoader(failures: number) {
  // Counts calls across draws and retries: with failures = 2, calls 1 and 2 reject and call 3
  // gives the screen.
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
    // Unmounted to show that the loaded component outlives the view: the next draw has it with no
    // settle() in between.
    first.unmount();

    kit.render(<Lazy label="two" />);
    expect(screen.queryByTestId('lazy.loading')).toBeNull();
    expect(screen.getByTestId('feature').props.children).toBe('two');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows the retry in the user language, never a blank screen; Retry loads again and opens the screen', async () => {
    // The first draw uses up one failure and the first Retry the other, so the second Retry
    // succeeds on the third call.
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
    // Pressing Retry clears the failure straight away, so the spinner is back before the third
    // load has finished.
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
    // Found without settle(), since the preload has already put the component at hand.
    expect(screen.getByTestId('feature')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

function Other({ label }: { label: string }) {
  return <Text testID="other">{label}</Text>;
}

describe('lazyScreens', () => {
  it.each<[string, 'Feature' | 'Other', string]>([
    ['the first screen of the table', 'Feature', 'feature'],
    ['the second screen of the table', 'Other', 'other'],
  ])('%s draws its own component of the one table, with its props', async (_case, name, testID) => {
    // Both names come from the same table, so a mix-up of names would draw the other test id.
    const load = jest.fn(async () => ({ Feature, Other }));
    const screens = lazyScreens(['Feature', 'Other'] as const, load);
    const Screen = screens[name];
    kit.render(<Screen label="drawn" />);
    expect(screen.getByTestId('lazy.loading')).toBeTruthy();
    await settle();
    expect(screen.getByTestId(testID).props.children).toBe('drawn');
  });

  it('a name the loaded table lacks shows the retry, never a blank screen', async () => {
    // The cast gets a table without "Missing" past the type check, to reach the check made when
    // the table arrives.
    const screens = lazyScreens(['Feature', 'Missing'] as const, async () => ({ Feature }) as never);
    kit.render(<screens.Missing />);
    await settle();
    expect(screen.getByTestId('lazy.retry')).toBeTruthy();
  });

  it('preloadScreens loads the lazy screens among those given ahead, passes over plain ones and keeps a failure quiet', async () => {
    let fail = true;
    const load = jest.fn(async () => {
      if (fail) throw new Error('Loading module screens.js failed.');
      return { Feature, Other };
    });
    const screens = lazyScreens(['Feature', 'Other'] as const, load);
    // Feature is a plain component with no preload, and must not make the call fail. The promise
    // resolves although both lazy screens fail to load.
    await expect(preloadScreens([...Object.values(screens), Feature])).resolves.toBeDefined();
    // One call for each lazy name: every screen asks the loader itself, and sharing the chunk is
    // left to import().
    expect(load).toHaveBeenCalledTimes(2);

    fail = false;
    await preloadScreens(Object.values(screens));
    // The failed attempts were forgotten, so both names ask again: 2 + 2 = 4.
    expect(load).toHaveBeenCalledTimes(4);
    kit.render(<screens.Other label="ready" />);
    expect(screen.queryByTestId('lazy.loading')).toBeNull();
    expect(screen.getByTestId('other').props.children).toBe('ready');
  });
});
