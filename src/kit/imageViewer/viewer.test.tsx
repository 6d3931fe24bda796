/*
 * Renders the full-screen picture viewer, its modal form and the inline swiper, drives them with
 * presses, scrolls and taps, and checks what is drawn and what reaches the kit's facilities. The
 * tests share one harness, through which they render, set the session token and read back the
 * dialog, the orientation lock and the drawn pictures. A download test installs its recording
 * fetch before the press and waits for `settle()` before it reads the requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { FetchLike } from '../../../platform/files/fetchFiles';
import { setUpKit, settle } from '../../../test/school/kitTestHarness';
import { ImageSwiper, ImgSrcType } from './ImageSwiper';
import { ViewImagesScreen } from './ViewImages';
import { ViewImagesModal } from './ViewImagesModal';

const kit = setUpKit();

/**
 * Each address differs, so a request tells which index was used: index 1 is b.jpg, index 2 is
 * c.jpg.
 */
const five = ['a', 'b', 'c', 'd', 'e'].map((name) => ({ url: `http://127.0.0.1:8088/storage/${name}.jpg` }));

/** Records what each download asked for, and answers it with a small picture. */
function recordDownloads() {
  // Returned while still empty and filled as downloads run, so callers must keep this same array
  // and read it after settling.
  const asked: { url: string; headers?: Record<string, string> }[] = [];
  const fetch: FetchLike = async (url, init) => {
    asked.push({ url, headers: init.headers });
    return { ok: true, status: 200, arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer };
  };
  kit.facilities.files.useFetch(fetch);
  return asked;
}

describe('ViewImages', () => {
  it('opened at index 3 of five shows 4/5; swiping forward shows 5/5', () => {
    kit.render(<ViewImagesScreen imageUrls={five} onPressedImageIndex={3} />);
    expect(screen.getByTestId('viewImages.position')).toHaveTextContent('4/5');
    const { width } = Dimensions.get('window');
    // No real layout happens under test, so the event carries its own sizes. An offset of four
    // page widths means index 4, shown as 5/5.
    fireEvent.scroll(screen.getByTestId('viewImages.viewer'), { nativeEvent: { contentOffset: { x: width * 4, y: 0 }, contentSize: { width: width * 5, height: 800 }, layoutMeasurement: { width, height: 800 } } });
    expect(screen.getByTestId('viewImages.position')).toHaveTextContent('5/5');
  });

  it.each([
    ['hideIndex', { hideIndex: true }, 'viewImages.position'],
    ['isPreview', { isPreview: true }, 'viewImages.download.button'],
  ])('%s removes its part and keeps the other', (_name, flags, gone) => {
    kit.render(<ViewImagesScreen imageUrls={five} {...flags} />);
    expect(screen.queryByTestId(gone)).toBeNull();
    // Checking the other part too proves that a flag doesn't simply remove both.
    const kept = gone === 'viewImages.position' ? 'viewImages.download.button' : 'viewImages.position';
    expect(screen.getByTestId(kept)).toBeTruthy();
  });

  it('downloads the picture on show with the session token', async () => {
    const asked = recordDownloads();
    kit.systemStore.userToken = 'session-token';
    kit.render(<ViewImagesScreen imageUrls={five} onPressedImageIndex={1} />);
    fireEvent.press(screen.getByTestId('viewImages.download.button'));
    await settle();
    // Comparing the whole array also proves that exactly one request was made, for index 1 and not
    // for the first picture.
    expect(asked).toEqual([{ url: five[1].url, headers: { Authorization: 'Bearer session-token' } }]);
    expect(kit.facilities.dialog.current?.title).toBe('Saved successfully.');
  });

  it('a tap on the picture hides the header bar and a second one shows it again; the modal keeps it', () => {
    kit.render(<ViewImagesScreen imageUrls={five} />);
    // The gesture is looked up on each call, so the second tap reaches the handler registered at
    // that moment.
    const tap = () => fireGestureHandler(getByGestureTestId('viewImages.viewer.page.0.tap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
    // A style without an opacity counts as 1, React Native's default, so a header that never sets
    // it reads as shown.
    const opacity = () => StyleSheet.flatten(screen.getByTestId('viewImages.header').props.style).opacity ?? 1;
    expect(opacity()).toBe(1);
    act(tap);
    expect(opacity()).toBe(0);
    act(tap);
    expect(opacity()).toBe(1);

    screen.unmount();
    kit.render(<ViewImagesModal visible imageUrls={five} />);
    act(() => fireGestureHandler(getByGestureTestId('viewImagesModal.page.viewer.page.0.tap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
    // One tap takes the screen's header to 0, but here the same tap must leave it at 1.
    expect(StyleSheet.flatten(screen.getByTestId('viewImagesModal.page.header').props.style).opacity ?? 1).toBe(1);
  });

  it('lets the phone turn while open and locks it to portrait when left', () => {
    kit.render(<ViewImagesScreen imageUrls={five} />);
    expect(kit.facilities.orientation.lock).toBe('all');
    // Unmounting inside `act` lets the effect cleanups finish before the lock is read.
    act(() => screen.unmount());
    expect(kit.facilities.orientation.lock).toBe('portrait');
  });

  it('the back button runs the given back', () => {
    const back = jest.fn();
    kit.render(<ViewImagesScreen imageUrls={five} onBackPressed={back} />);
    fireEvent.press(screen.getByTestId('header.back.button'));
    expect(back).toHaveBeenCalled();
  });
});

describe('ViewImagesModal', () => {
  it('starts at its initial index, downloads with the token it is given, and leaves the orientation locked', async () => {
    const asked = recordDownloads();
    // Differs from the modal's own token, so the header checked below shows that the prop wins
    // over the session.
    kit.systemStore.userToken = 'session-token';
    const dismissed = jest.fn();
    kit.render(<ViewImagesModal visible imageUrls={five} initialIndex={2} userToken="modal-token" onDismiss={dismissed} />);
    expect(screen.getByTestId('viewImagesModal.page.position')).toHaveTextContent('3/5');
    fireEvent.press(screen.getByTestId('viewImagesModal.page.download.button'));
    await settle();
    expect(asked).toEqual([{ url: five[2].url, headers: { Authorization: 'Bearer modal-token' } }]);
    // The screen sets 'all' while open; null shows that the modal asked for no lock.
    expect(kit.facilities.orientation.lock).toBeNull();
    fireEvent.press(screen.getByTestId('viewImagesModal.close.button'));
    expect(dismissed).toHaveBeenCalled();
  });

  it('draws nothing while not visible', () => {
    kit.render(<ViewImagesModal visible={false} imageUrls={five} />);
    expect(screen.queryByTestId('viewImagesModal.page.position')).toBeNull();
  });
});

describe('ImageSwiper', () => {
  // Path entries are drawn as given. For Uri, '/storage/1.jpg' gains the server's address in
  // front, while an address that is already absolute stays unchanged.
  it.each([
    [ImgSrcType.Path, [{ path: 'file:///cache/1.jpg' }, { path: 'file:///cache/2.jpg' }], ['file:///cache/1.jpg', 'file:///cache/2.jpg']],
    [ImgSrcType.Uri, [{ url: '/storage/1.jpg' }, { url: 'https://cdn.test/2.jpg' }], ['http://127.0.0.1:8088/storage/1.jpg', 'https://cdn.test/2.jpg']],
  ])('reads pictures by %s and hands the tapped index to onPress', (type, images, drawn) => {
    const pressed = jest.fn();
    kit.render(<ImageSwiper images={images} imgSrcType={type} onPress={pressed} />);
    expect(kit.facilities.files.drawnPictures.map((picture) => picture.uri)).toEqual(drawn);
    fireEvent.press(screen.getByTestId('imageSwiper.picture.1'));
    expect(pressed).toHaveBeenCalledWith(1);
  });

  it('draws nothing without pictures', () => {
    kit.render(<ImageSwiper images={[]} />);
    expect(screen.queryByTestId('imageSwiper')).toBeNull();
  });
});
