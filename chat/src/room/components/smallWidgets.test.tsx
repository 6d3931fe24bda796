/*
 * Renders the cached image, the avatar and a few plain widgets inside a room services provider and
 * checks what is on screen. File lookups go to a cache that stays pending until the test answers
 * an address, so the loading state, the placeholder and answers in the wrong order can be looked
 * at one step at a time. withCache puts that cache on a local room and returns a wrapper, which
 * the rerendering tests reuse so that the components keep the same services.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { RoomServicesProvider } from '../roomServices';
import { localRoom } from '../../../../test/chat/roomTestKit';
import { Avatar } from './Avatar';
import { ListEmptyComponent } from './ListEmptyComponent';
import { MurmelCachedImage } from './MurmelCachedImage';
import { Tips } from './Tips';
import { WhiteBackground } from './WhiteBackground';

/** A file cache whose answers the test gives, one address at a time. */
function heldCache() {
  // Keyed by address: a second request for the same address replaces the resolver of the first,
  // whose promise would then stay pending.
  const waiting = new Map<string, (uri: string) => void>();
  const asked: string[] = [];
  return {
    asked,
    getCachedFileSource: (uri: string) =>
      new Promise<{ uri: string }>((resolve) => {
        // Noted as soon as the request is made, so a test can count requests that have not been
        // answered yet.
        asked.push(uri);
        waiting.set(uri, (local) => resolve({ uri: local }));
      }),
    answer: async (uri: string, local: string) => {
      // The resolver runs inside act so that the state change it causes is drawn before the next
      // expectation. An address that was never asked for throws here.
      await act(async () => waiting.get(uri)!(local));
    },
  };
}

/**
 * The room is made once, outside the wrapper. Making it per call would hand a rerender a new
 * services object and could hide a repeated load.
 */
function withCache(cache: ReturnType<typeof heldCache>) {
  const local = localRoom();
  local.room.cacheManager = cache;
  return function wrap(children: ReactNode) {
    return <RoomServicesProvider services={local.room}>{children}</RoomServicesProvider>;
  };
}

describe('the cached image', () => {
  it('spins until the file is known, shows a placeholder meanwhile when given one, and does not load the same address twice', async () => {
    const cache = heldCache();
    const wrap = withCache(cache);
    render(wrap(<MurmelCachedImage testID="picture" source={{ uri: 'https://files.example/a.jpg' }} />));
    expect(screen.getByTestId('picture.loading')).toBeTruthy();
    await cache.answer('https://files.example/a.jpg', 'file:///cache/a.jpg');
    expect(screen.getByTestId('picture').props.source).toEqual({ uri: 'file:///cache/a.jpg' });
    // A new source object with an equal address: one entry in the asked list shows that the
    // address is compared, not the object.
    screen.rerender(wrap(<MurmelCachedImage testID="picture" source={{ uri: 'https://files.example/a.jpg' }} />));
    expect(cache.asked).toEqual(['https://files.example/a.jpg']);

    // The second address is never answered, so the placeholder has to take over from the file
    // already shown for a.jpg.
    screen.rerender(wrap(<MurmelCachedImage testID="picture" source={{ uri: 'https://files.example/b.jpg' }} placeholder={{ uri: 'placeholder.png' }} />));
    expect(screen.getByTestId('picture').props.source).toEqual({ uri: 'placeholder.png' });
  });

  it('shows the newest address when an earlier one resolves later', async () => {
    const cache = heldCache();
    const wrap = withCache(cache);
    render(wrap(<MurmelCachedImage testID="picture" source={{ uri: 'https://files.example/old.jpg' }} />));
    screen.rerender(wrap(<MurmelCachedImage testID="picture" source={{ uri: 'https://files.example/new.jpg' }} />));
    await cache.answer('https://files.example/new.jpg', 'file:///cache/new.jpg');
    // The late answer belongs to an address no longer wanted; taking it would put old.jpg back
    // over new.jpg.
    await cache.answer('https://files.example/old.jpg', 'file:///cache/old.jpg');
    expect(screen.getByTestId('picture').props.source).toEqual({ uri: 'file:///cache/new.jpg' });
  });

  it('keeps its spinner without a source', () => {
    render(withCache(heldCache())(<MurmelCachedImage testID="picture" />));
    expect(screen.getByTestId('picture.loading')).toBeTruthy();
  });
});

describe('the avatar', () => {
  it.each([
    [true, 'account-group'],
    [false, 'account'],
  ])('without a picture and group %s shows the %s icon', (group, icon) => {
    render(withCache(heldCache())(<Avatar group={group} size={60} />));
    expect(screen.getByTestId('avatar.icon').props.accessibilityLabel).toBe(icon);
  });

  it('opens the enlarged card only when touchable, and a tap on the card closes it', () => {
    const wrap = withCache(heldCache());
    render(wrap(<Avatar />));
    // Without touchable there is no press handler at all, rather than one that does nothing.
    expect(screen.getByTestId('avatar').props.onPress).toBeUndefined();
    screen.rerender(wrap(<Avatar touchable group />));
    fireEvent.press(screen.getByTestId('avatar'));
    expect(screen.getByTestId('avatarCard.icon')).toBeTruthy();
    fireEvent.press(screen.getByTestId('avatarCard'));
    expect(screen.queryByTestId('avatarCard')).toBeNull();
  });
});

describe('small widgets', () => {
  it('tips show the error text of their code, the empty list "no data", and the background takes given styles over its own', () => {
    const wrap = withCache(heldCache());
    render(
      wrap(
        <WhiteBackground style={{ backgroundColor: '#000000' }}>
          <Tips type={4001} />
          <ListEmptyComponent />
        </WhiteBackground>,
      ),
    );
    expect(screen.getByTestId('chat.tips')).toHaveTextContent(localRoom().room.i18n.t('ERROR_MESSAGE.4001'));
    expect(screen.getByTestId('chat.listEmpty')).toHaveTextContent('no data');
    // The colour comes from the given style and the centring from the widget's own, so the two are
    // merged and not exchanged.
    expect(screen.getByTestId('chat.whiteBackground')).toHaveStyle({ backgroundColor: '#000000', alignItems: 'center' });
  });
});
