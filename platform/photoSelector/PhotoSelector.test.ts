/*
 * Runs the photo selector against an in-memory picker and checks both the photo it returns and the
 * options it opened the picker with. The picker gets its answer before `select` is called, and its
 * `openings` record is read afterwards.
 */
import { MemoryImagePicker, pickedPhotos } from '../imagePicker/MemoryImagePicker';
import { createPhotoSelector } from './PhotoSelector';

describe('the profile photo selector', () => {
  it.each([['camera'], ['gallery']] as const)('the %s gives one 512 by 512 JPEG part', async (source) => {
    const picker = new MemoryImagePicker().answer(pickedPhotos(1));
    const photo = await createPhotoSelector({ imagePicker: () => picker }).select(source);
    expect(photo).toEqual({ uri: 'file:///cache/photo-1.jpg', name: 'photo-1.jpg', type: 'image/jpeg' });
    const [opening] = picker.openings;
    expect(opening.source).toBe(source === 'camera' ? 'camera' : 'library');
    // `toMatchObject` compares only the options listed here, so the quality and the library's
    // `maxFiles` and maximum sizes are not pinned by this test.
    expect(opening.options).toMatchObject(source === 'camera' ? { cropWidth: 512, cropHeight: 512 } : { multiple: false, crop: { width: 512, height: 512 } });
  });

  it('a cancelled pick or a refused camera gives nothing; another failure rejects', async () => {
    const picker = new MemoryImagePicker();
    expect(await createPhotoSelector({ imagePicker: () => picker }).select('gallery')).toBeNull();
    let asked = 0;
    const refused = createPhotoSelector({
      imagePicker: () => picker,
      cameraPermissions: async () => {
        asked += 1;
        return false;
      },
    });
    expect(await refused.select('camera')).toBeNull();
    expect(asked).toBe(1);
    // The one opening is the gallery pick above: a refusal returns null before the picker is asked
    // for, so it must not add a second.
    expect(picker.openings).toHaveLength(1);
    picker.answer(new Error('camera broke'));
    await expect(createPhotoSelector({ imagePicker: () => picker }).select('camera')).rejects.toThrow('camera broke');
  });
});
