import { fireEvent, screen } from '@testing-library/react-native';

import { PickCancelled, PickRefused } from '../../../platform/imagePicker/ImagePicker';
import { pickedPhotos } from '../../../platform/imagePicker/MemoryImagePicker';
import { setUpKit, settle } from '../../../test/school/kitTestHarness';
import { DocumentImagesStore } from './DocumentImagesStore';
import { ImageGridList } from './ImageGridList';
import { ImagePickerPreviewList } from './ImagePickerPreviewList';
import { ImagePickerStore } from './ImagePickerStore';
import { ImagePickerStoreProvider } from './ImagePickerStoreProvider';
import { ImagePickerWithPreviewList } from './withPreviewList';

const kit = setUpKit();

const paths = (store: ImagePickerStore) => store.images.map((entry) => entry.path);

describe('ImagePickerStore', () => {
  it.each([
    // [made with, multiple picking]
    [1, false],
    [undefined, true],
    [0, true],
    [5, true],
  ])('made with %s: multiple picking %s, and the library opens for 30 at most either way', async (limit, multiple) => {
    const store = new ImagePickerStore(limit);
    expect(store.multiplePick).toBe(multiple);
    kit.facilities.imagePicker.answer(pickedPhotos(1));
    await store.pickImage('gallery');
    expect(kit.facilities.imagePicker.openings).toEqual([
      { source: 'library', options: { multiple, maxFiles: 30, maxWidth: 1024, maxHeight: 1024, quality: 0.6 } },
    ]);
  });

  it('opens the camera for one photo cropped to 300 by 400 at quality 0.6', async () => {
    kit.facilities.imagePicker.answer(pickedPhotos(1));
    await new ImagePickerStore().pickImage('camera');
    expect(kit.facilities.imagePicker.openings).toEqual([{ source: 'camera', options: { cropWidth: 300, cropHeight: 400, quality: 0.6 } }]);
  });

  it('made with 1: a camera photo and a library pick each replace the photo before', async () => {
    const store = new ImagePickerStore(1);
    kit.facilities.imagePicker.answer(pickedPhotos(1, 1)).answer(pickedPhotos(1, 2));
    await store.pickImage('camera');
    await store.pickImage('gallery');
    expect(paths(store)).toEqual(['file:///cache/photo-2.jpg']);
    expect(store.pickedImageOrImageList).toEqual({ path: 'file:///cache/photo-2.jpg', mime: 'image/jpeg' });
    expect(store.pickedImageOrImageListAsSource).toEqual({ uri: 'file:///cache/photo-2.jpg' });
  });

  it('made without a limit: photos are appended, and the caller hears the new ones with the count before', async () => {
    const store = new ImagePickerStore();
    const heard: [string[], number][] = [];
    const onPicked = (picked: { path: string }[], before: number) => heard.push([picked.map((photo) => photo.path), before]);
    kit.facilities.imagePicker.answer(pickedPhotos(1, 1)).answer(pickedPhotos(30, 2)).answer(pickedPhotos(1, 32));
    await store.pickImage('camera', onPicked);
    await store.pickImage('gallery', onPicked);
    await store.pickImage('camera', onPicked);
    expect(store.images).toHaveLength(32);
    expect(heard.map(([picked, before]) => [picked.length, before])).toEqual([
      [1, 0],
      [30, 1],
      [1, 31],
    ]);
    expect(store.pickedImageOrImageList).toBe(store.images);
    expect(store.pickedImageOrImageListAsSource).toHaveLength(32);
  });

  it.each([
    ['cancelled', new PickCancelled()],
    ['refused', new PickRefused('camera')],
    ['failed', new Error('the camera broke')],
  ])('a %s pick is logged and changes nothing', async (_kind, error) => {
    const store = new ImagePickerStore();
    store.setImages([{ url: '/storage/a.jpg' }]);
    const before = store.images;
    const onPicked = jest.fn();
    const log = jest.spyOn(console, 'log');
    kit.facilities.imagePicker.answer(error);
    await store.pickImage('camera', onPicked);
    expect(store.images).toBe(before);
    expect(onPicked).not.toHaveBeenCalled();
    expect(log.mock.calls.some((call) => call[0] === 'ImagePickerStore')).toBe(true);
  });

  it.each([
    [10, false],
    [11, true],
  ])('%i pictures: over the server threshold %s', (count, over) => {
    const store = new ImagePickerStore();
    store.setImages(pickedPhotos(count));
    expect(store.imagesSizeWouldExceedServerThreshold).toBe(over);
  });

  it('gives no picture source while empty, and one per entry by its path', () => {
    const store = new ImagePickerStore();
    expect(store.pickedImageOrImageListAsSource).toBeNull();
    expect(ImagePickerStore.getImageSourceFormat(undefined)).toBeNull();
    store.setImages([{ path: 'file:///a.jpg' }, { path: 'https://school.test/b.jpg' }]);
    expect(store.pickedImageOrImageListAsSource).toEqual([{ uri: 'file:///a.jpg' }, { uri: 'https://school.test/b.jpg' }]);
    store.removeImage(0);
    expect(paths(store)).toEqual(['https://school.test/b.jpg']);
  });

  it('DocumentImagesStore keeps the given documents apart and removes one from a copy', () => {
    const store = new DocumentImagesStore();
    const given = [{ url: 'https://school.test/1.jpg' }, { url: 'https://school.test/2.jpg' }];
    store.setDocuments(given);
    store.removeDocument(0);
    expect(store.documents).toEqual([{ url: 'https://school.test/2.jpg' }]);
    expect(given).toHaveLength(2);
    expect(store.images).toEqual([]);
  });
});

describe('the upload field and its grids', () => {
  it('offers the camera and the gallery; a choice closes the sheet at once and what is picked shows in the grid', async () => {
    const store = new ImagePickerStore();
    kit.facilities.imagePicker.answer(pickedPhotos(2));
    kit.render(
      <ImagePickerStoreProvider imagePickerImagesStore={store}>
        <ImagePickerWithPreviewList testID="field" />
      </ImagePickerStoreProvider>,
    );
    expect(screen.getByText('Photos')).toBeTruthy();
    fireEvent.press(screen.getByText('Upload Photo'));
    expect(screen.getByText('Take Photo')).toBeTruthy();
    expect(screen.getByText('Choose from Gallery')).toBeTruthy();
    fireEvent.press(screen.getByTestId('field.sheet.gallery'));
    expect(screen.queryByText('Take Photo')).toBeNull();
    await settle();
    expect(screen.getAllByTestId(/^field\.preview\.image\.\d+$/)).toHaveLength(2);
    expect(screen.getAllByTestId('field.preview.blank')).toHaveLength(1);
  });

  it.each(['backdrop', 'cancel'])('the sheet closes by its %s without picking', async (control) => {
    const store = new ImagePickerStore();
    kit.render(<ImagePickerWithPreviewList imagePickerImagesStore={store} testID="field" />);
    fireEvent.press(screen.getByTestId('field.button'));
    fireEvent.press(screen.getByTestId(`field.sheet.${control}`));
    await settle();
    expect(screen.queryByText('Take Photo')).toBeNull();
    expect(kit.facilities.imagePicker.openings).toEqual([]);
  });

  it('lays four pictures in two rows, the second with one picture and two blank cells', () => {
    kit.render(<ImageGridList imgSources={['a', 'b', 'c', 'd'].map((name) => `https://school.test/${name}.jpg`)} />);
    expect(screen.getAllByTestId(/^imageGrid\.cell\.\d+$/)).toHaveLength(4);
    expect(screen.getAllByTestId('imageGrid.blank')).toHaveLength(2);
  });

  it('the preview removes the entry from the store before it tells the caller; the plain grid changes nothing', () => {
    const store = new ImagePickerStore();
    store.setImages([{ path: 'file:///a.jpg' }, { path: 'file:///b.jpg' }]);
    const seen: string[][] = [];
    kit.render(<ImagePickerPreviewList imagePickerImagesStore={store} onImageRemoved={() => seen.push(paths(store) as string[])} />);
    fireEvent.press(screen.getByTestId('imageGrid.image.0.remove'));
    expect(seen).toEqual([['file:///b.jpg']]);

    const removed = jest.fn();
    screen.unmount();
    kit.render(<ImageGridList imgSources={['file:///b.jpg']} onImageRemoved={removed} />);
    fireEvent.press(screen.getByTestId('imageGrid.image.0.remove'));
    expect(removed).toHaveBeenCalledWith('file:///b.jpg', 0);
    expect(paths(store)).toEqual(['file:///b.jpg']);
  });

  it('shows server pictures by their full address, full addresses kept in path as they are, and leaves an entry with neither empty', () => {
    const store = new ImagePickerStore();
    store.setImages([{ url: '/storage/albums/1.jpg' }, { path: 'https://school.test/kept.jpg' }, {}]);
    const pressed = jest.fn();
    kit.render(<ImagePickerPreviewList imagePickerImagesStore={store} onPressImage={pressed} />);
    expect(kit.facilities.files.drawnPictures.map((picture) => picture.uri)).toEqual(['http://127.0.0.1:8088/storage/albums/1.jpg', 'https://school.test/kept.jpg']);
    expect(screen.getByTestId('imageGrid.cell.2')).toBeTruthy();
    expect(screen.queryByTestId('imageGrid.image.2')).toBeNull();
    fireEvent.press(screen.getByTestId('imageGrid.image.1.open'));
    expect(pressed).toHaveBeenCalledWith('https://school.test/kept.jpg', 1);
  });

  it('a cached picture that fails to load shows the placeholder', async () => {
    kit.facilities.files.failingPictures.add('https://school.test/gone.jpg');
    kit.render(<ImageGridList imgSources={['https://school.test/gone.jpg']} />);
    await settle();
    expect(screen.getByTestId('imageGrid.image.0.picture.placeholder')).toBeTruthy();
  });
});
