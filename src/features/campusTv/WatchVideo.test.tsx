/*
 * Checks how the player screen chooses between the native player, an embedded page, the
 * stand-alone player and a meeting, by item type and operating system. Tests prepare the fake
 * facilities first, because the screen acts as soon as it opens, then mount it over a small grid
 * screen with `play`. Results are read from what the fakes recorded: players drawn, plays, meeting
 * joins and the orientation lock, along with the route and the error message.
 */
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { configurePlatform } from '../../../platform';
import type { BuildKeys, OsName } from '../../../platform/appInfo/AppInfo';
import { createMemoryAppInfo } from '../../../platform/appInfo/memoryAppInfo';
import { createUnavailableMeeting } from '../../../platform/meeting/unavailableMeeting';
import type { EmbedPage } from '../../../platform/video/VideoFacility';
import { setUpKit, settle } from '../../../test/school/kitTestHarness';
import type { WatchVideoParams } from './CampusTvVideo';
import { WatchVideo } from './WatchVideo';

const kit = setUpKit();
const Stack = createStackNavigator();
/**
 * Lets the tests navigate and read the current route from outside the rendered tree.
 */
const navigation = createRef<NavigationContainerRef<ParamListBase>>();

/**
 * The base item is a plain mp4 with a web address; overrides are spread last so that they win. A
 * test that blanks the video id therefore still has an address to play.
 */
const item = (overrides: Partial<WatchVideoParams>): WatchVideoParams => ({
  videoId: '',
  videoName: 'Sports Day highlights',
  source: 'http://127.0.0.1:8088/stand-ins/video/school-clip.webm',
  type: 'mp4',
  img: 'http://127.0.0.1:8088/storage/campus_tv/sports-day.jpg',
  ...overrides,
});

// A release build: no service address configured, and no devserver stand-in to fall back on.
const RELEASE = { APP_ENV: 'production' };

/**
 * Operating system, build keys and user are all set before rendering, since the screen may read
 * them on opening. Anything else a test wants to change, such as a failing meeting, has to be
 * arranged before this call.
 */
async function play(params: WatchVideoParams, os: OsName = 'android', buildKeys: Partial<BuildKeys> = {}) {
  const { facilities } = kit;
  configurePlatform({ appInfo: createMemoryAppInfo({ os, buildKeys }) });
  // This name is the one expected later as the display name in a meeting.
  await act(() => kit.systemStore.userStore.setUser({ id: 21, role: 'parent', name: 'Lee Siu Man' }));
  kit.render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="CampusTvHome">{() => <Text>the grid</Text>}</Stack.Screen>
        <Stack.Screen name="WatchVideo" component={WatchVideo} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The stack starts on the grid, so the player is pushed above it and going back has a screen to
  // return to.
  act(() => navigation.current?.navigate('WatchVideo', params));
  await settle();
  return facilities;
}

/**
 * A function, so that each check reads the players drawn at that moment and not an earlier list.
 */
const drawn = () => kit.facilities.video.drawn;
const route = () => navigation.current?.getCurrentRoute()?.name;

describe('WatchVideo', () => {
  it('plays the address in the native player, frees the orientation, and rises above the header in landscape on Android', async () => {
    const facilities = await play(item({}));
    expect(drawn()).toEqual([{ kind: 'native', source: 'http://127.0.0.1:8088/stand-ins/video/school-clip.webm' }]);
    expect(facilities.orientation.lock).toBe('all');
    expect(within(screen.getByTestId('toolbar.header')).getByText('Sports Day highlights')).toBeTruthy();

    const body = () => screen.getByTestId('watchVideo.body');
    // The style is an array, and just the entry that changes with rotation is compared: 0 in
    // portrait, 1 in landscape, and 0 again after turning back.
    expect(body().props.style).toEqual(expect.arrayContaining([{ elevation: 0, zIndex: 0 }]));
    act(() => facilities.orientation.rotate('LANDSCAPE'));
    expect(body().props.style).toEqual(expect.arrayContaining([{ elevation: 1, zIndex: 1 }]));
    act(() => facilities.orientation.rotate('PORTRAIT'));
    expect(body().props.style).toEqual(expect.arrayContaining([{ elevation: 0, zIndex: 0 }]));
  });

  it('going back locks portrait, stops listening, and a later rotation does not free it again', async () => {
    const facilities = await play(item({}));
    // One listener while the screen is open and none after leaving. The rotation at the end would
    // expose a leftover listener by changing the portrait lock.
    expect(facilities.orientation.listenerCount).toBe(1);
    fireEvent.press(within(screen.getByTestId('screen.WatchVideo')).getByTestId('header.back.button'));
    await settle();
    expect(route()).toBe('CampusTvHome');
    expect(facilities.orientation.lock).toBe('portrait');
    expect(facilities.orientation.listenerCount).toBe(0);
    act(() => facilities.orientation.rotate('LANDSCAPE'));
    expect(facilities.orientation.lock).toBe('portrait');
  });

  it('plays only web addresses in the native player', async () => {
    await play(item({ source: 'file:///data/secret.mp4' }));
    // The player is still drawn for a `file:` address, but with an empty source, so the local path
    // never reaches it.
    expect(drawn()).toEqual([{ kind: 'native', source: '' }]);
  });

  it('titles an item without a name "Video"', async () => {
    await play(item({ videoName: '' }));
    expect(within(screen.getByTestId('toolbar.header')).getByText('Video')).toBeTruthy();
  });

  it('draws the embed page of a youtube item on Android, its id an encoded path segment', async () => {
    // The slash and the quote in the id become %2F and %22. Left as it is, the slash would split
    // the id into two path segments.
    await play(item({ type: 'youtube', videoId: 'kito/Demo"1' }));
    const [player] = drawn();
    expect(player.kind).toBe('embed');
    const page = (player as { page: EmbedPage }).page;
    expect(page.playerAddress.startsWith('http://127.0.0.1:8088/stand-ins/youtube/embed/kito%2FDemo%221?autoplay=1')).toBe(true);
    // The page also decides which addresses may be opened from it; one on another host is refused.
    expect(page.allows('https://www.example.test/')).toBe(false);
    expect(kit.facilities.video.standalonePlayer.plays).toEqual([]);
  });

  it('draws the player page of a vimeo item', async () => {
    await play(item({ type: 'vimeo', videoId: '000000001' }), 'ios');
    expect(drawn()).toEqual([{ kind: 'frame', uri: 'http://127.0.0.1:8088/stand-ins/vimeo/video/000000001' }]);
  });

  it.each<[string, Partial<WatchVideoParams>, OsName]>([
    ['a vimeo item', { type: 'vimeo', videoId: '000000001' }, 'ios'],
    ['a youtube item on Android', { type: 'youtube', videoId: 'kitoDemo1' }, 'android'],
  ])('in a release build without its service address, %s says it cannot play', async (_case, given, os) => {
    await play(item(given), os, RELEASE);
    // With no service address there is no page to show, so no player is drawn and the message
    // takes its place.
    expect(drawn()).toEqual([]);
    expect(screen.getByTestId('watchVideo.unavailable')).toHaveTextContent('This video cannot be played in this version of the app.');
  });

  it.each([
    ['en', 'Meetings cannot be joined in this version of the app.'],
    ['zh_cn', '此版本的应用无法加入会议。'],
  ])('a build without a meeting SDK says in %s that it cannot join', async (language, text) => {
    // The language is switched before the screen opens, because the message is expected in the
    // language in force when the join fails.
    await act(async () => {
      await kit.systemStore._i18n.changeLanguage(language);
    });
    // Replaces just the meeting facility. The call inside `play` then sets only the app info, and
    // the meeting set here must still be in force.
    configurePlatform({ meeting: createUnavailableMeeting('no meeting SDK in this build') });
    await play(item({ type: 'zoom', videoId: '81234567890' }), 'android', RELEASE);
    expect(kit.systemStore.errorMessage).toBe(text);
    // The error does not close the screen; the user leaves it himself.
    expect(route()).toBe('WatchVideo');
  });

  it('on iOS opens the stand-alone player at once and on each tap of the poster', async () => {
    await play(item({ type: 'youtube', videoId: 'kitoDemo001' }), 'ios');
    const { standalonePlayer } = kit.facilities.video;
    // One play without any tap comes from opening the screen. The tap on the poster adds a second
    // with the same id, hence the list of two below.
    expect(standalonePlayer.plays).toEqual(['kitoDemo001']);
    expect(drawn()).toEqual([]);
    fireEvent.press(screen.getByTestId('watchVideo.poster'));
    await settle();
    expect(standalonePlayer.plays).toEqual(['kitoDemo001', 'kitoDemo001']);
  });

  it('on iOS a failing stand-alone player returns to the list in portrait', async () => {
    // Set before `play`, since the stand-alone player is started on opening and would otherwise
    // already have succeeded.
    kit.facilities.video.standalonePlayer.setNext('fails');
    const facilities = await play(item({ type: 'youtube', videoId: 'kitoDemo001' }), 'ios');
    // Unlike a failed meeting join, which keeps the screen, this failure goes back to the grid and
    // restores the portrait lock.
    expect(route()).toBe('CampusTvHome');
    expect(facilities.orientation.lock).toBe('portrait');
  });

  it('on iOS a youtube item without an id plays its address, and still opens the stand-alone player with the empty id', async () => {
    await play(item({ type: 'youtube', videoId: '' }), 'ios');
    // Both happen for an empty id: the stand-alone player is called with it, and the native player
    // is drawn with the item's address.
    expect(kit.facilities.video.standalonePlayer.plays).toEqual(['']);
    expect(drawn()).toEqual([{ kind: 'native', source: 'http://127.0.0.1:8088/stand-ins/video/school-clip.webm' }]);
  });

  it('joins a zoom meeting once, as the signed-in user, with the build keys, and draws no body', async () => {
    // The id is split at the colon: the digits before it become the meeting number and the rest
    // the password.
    const facilities = await play(item({ type: 'zoom', videoId: '81234567890:kito2026' }));
    expect(facilities.meeting.initialisations).toEqual([{ appKey: '', appSecret: '', domain: '' }]);
    // Comparing the whole list also proves that the meeting was joined only once, even if the
    // screen rendered several times.
    expect(facilities.meeting.joins).toEqual([{ displayName: 'Lee Siu Man', meetingNumber: '81234567890', password: 'kito2026' }]);
    expect(drawn()).toEqual([]);
    expect(kit.systemStore.errorMessage).toBeNull();
  });

  it('a failed join shows the meeting error and the screen stays', async () => {
    kit.facilities.meeting.setNext('join_fails');
    await play(item({ type: 'zoom', videoId: '81234567890' }));
    expect(kit.systemStore.errorMessage).toBe('Unable to join the meeting. Please try again later.');
    expect(route()).toBe('WatchVideo');
  });

  it('a zoom item without an id still starts the SDK, fails the join at once and plays its address', async () => {
    const facilities = await play(item({ type: 'zoom', videoId: '' }));
    // The SDK is started once, yet no join reaches it: the missing meeting number already counts
    // as a failed join, with the same message as a refused one.
    expect(facilities.meeting.initialisations).toHaveLength(1);
    expect(facilities.meeting.joins).toEqual([]);
    expect(kit.systemStore.errorMessage).toBe('Unable to join the meeting. Please try again later.');
    expect(drawn()).toEqual([{ kind: 'native', source: 'http://127.0.0.1:8088/stand-ins/video/school-clip.webm' }]);
  });

  it('a failed SDK start shows nothing', async () => {
    kit.facilities.meeting.setNext('init_fails');
    const facilities = await play(item({ type: 'zoom', videoId: '81234567890' }));
    // Without a started SDK no join is tried. The error message stays null, in contrast to a
    // failed join, which does show one.
    expect(facilities.meeting.joins).toEqual([]);
    expect(kit.systemStore.errorMessage).toBeNull();
  });
});
