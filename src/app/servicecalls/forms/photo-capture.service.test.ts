/*
 * Takes PhotoCapture through source choice, camera, crop and file read with fakes in place of the
 * device. A test queues what the sheet, camera and crop will answer, calls one of the service's
 * methods, and then checks the photo returned and the requests the fakes recorded. The queues must
 * be filled before the call, since the steps run straight after one another. Some tests enter at a
 * later step, such as the crop or the read, to check that part alone.
 */
import type { ToastOptions } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { FakeActionSheet } from '../../core/platform/action-sheet.fake';
import { FakeCamera } from '../../core/platform/camera.fake';
import { FakeFileSystem } from '../../core/platform/file-system.fake';
import { FakeImageCrop } from '../../core/platform/image-crop.fake';
import { FakeKeyboard } from '../../core/platform/keyboard.fake';
import { FakeOverlayFactory } from '../../core/platform/overlays.fake';
import { ToastService } from '../../core/services/toast.service';
import { NOT_A_PICTURE, PhotoCapture } from './photo-capture.service';

async function setup() {
  const sheets = new FakeActionSheet();
  const camera = new FakeCamera();
  const crop = new FakeImageCrop();
  const files = new FakeFileSystem();
  await files.createDir('pictures');
  // This is the one file setup writes, so a crop answer naming another path, such as gone.jpg,
  // ends in a failed read.
  await files.writeBinary('pictures/cropped-1.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a]));
  const toasts = new FakeOverlayFactory<ToastOptions>();
  const toast = new ToastService(toasts, new FakeKeyboard());
  return { sheets, camera, crop, files, toasts, photos: new PhotoCapture(sheets, camera, crop, files, toast) };
}

describe('PhotoCapture', () => {
  it.each([
    ['Load from Library', 'library'],
    ['Use Camera', 'camera'],
  ])('"%s" takes a picture at most 1000 by 1000, crops it square at 75 and reads it', async (tap, source) => {
    const s = await setup();
    s.sheets.taps.push(tap);
    // The picture's path is just passed on to the crop, so no such file has to be written; the
    // read takes the path that the crop answers.
    s.camera.answers.push({ path: 'pictures/picture-1.jpg' });
    s.crop.answers.push({ path: 'pictures/cropped-1.jpg' });
    const photo = await s.photos.presentActionSheet();
    expect(s.sheets.shown[0]).toMatchObject({ header: 'Select Image Source', cancelText: 'Cancel' });
    expect(s.sheets.shown[0].choices.map((c) => c.text)).toEqual(['Load from Library', 'Use Camera']);
    expect(s.camera.asked).toEqual([{ source, targetWidth: 1000, targetHeight: 1000, saveToPhotoAlbum: true }]);
    expect(s.crop.asked).toEqual([
      { path: 'pictures/picture-1.jpg', options: { quality: 75, targetWidth: 1000, targetHeight: 1000 } },
    ]);
    // Seven bytes make twelve base64 characters: the size is the text's length, not the file's.
    expect(photo).toEqual({
      base64: '/9j/4AAQSg==',
      size: 12,
      extension: 'jpg',
      displayUrl: 'fake-file:///pictures/cropped-1.jpg',
    });
  });

  it('crops at the quality and without the target a form asks for', async () => {
    const s = await setup();
    s.camera.answers.push({ path: 'pictures/picture-1.jpg' });
    s.crop.answers.push({ path: 'pictures/cropped-1.jpg' });
    expect(await s.photos.takePicture('library', { quality: 100 })).toBeDefined();
    // A form's crop options replace the default as a whole. If they were merged into it, the 1000
    // by 1000 target would still show up here.
    expect(s.crop.asked[0].options).toEqual({ quality: 100 });
  });

  // With the stamp left on, the read would look for a file called "cropped-1.jpg?1700000000" and
  // the extension would come out as "jpg?1700000000". A path without "?" must pass through uncut.
  it.each(['pictures/cropped-1.jpg?1700000000', 'pictures/cropped-1.jpg'])(
    'reads the crop %s from the path before its last "?"',
    async (answered) => {
      const s = await setup();
      s.crop.answers.push({ path: answered });
      expect(await s.photos.cropImage('pictures/picture-1.jpg')).toMatchObject({
        extension: 'jpg',
        displayUrl: 'fake-file:///pictures/cropped-1.jpg',
      });
    },
  );

  // The three arrays in a row are the answers of the sheet, the camera and the crop, in that
  // order. An empty first array stands for a closed sheet; after a step that stops the run, the
  // later arrays stay empty because those steps are not reached.
  it.each([
    ['the source choice is closed', [], [], []],
    ['the camera is cancelled', ['Use Camera'], ['cancel'], []],
    ['the camera fails', ['Use Camera'], ['fail'], []],
    ['the crop is cancelled', ['Load from Library'], [{ path: 'pictures/picture-1.jpg' }], ['cancel']],
    ['the crop fails', ['Load from Library'], [{ path: 'pictures/picture-1.jpg' }], ['fail']],
    ['the cropped file cannot be read', ['Use Camera'], [{ path: 'pictures/picture-1.jpg' }], [{ path: 'gone.jpg' }]],
  ] as const)('answers nothing when %s, so the form keeps its photo', async (_case, taps, pictures, crops) => {
    const s = await setup();
    s.sheets.taps.push(...taps);
    s.camera.answers.push(...pictures);
    s.crop.answers.push(...crops);
    expect(await s.photos.presentActionSheet()).toBeUndefined();
  });

  it('tells the user when the chosen file is not a picture, and keeps the form`s photo', async () => {
    const s = await setup();
    // Silences the console and counts its calls, so the test can show that this case takes the
    // toast branch and not the logging one that other camera errors take.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    s.sheets.taps.push('Load from Library');
    s.camera.answers.push('not-a-picture');
    expect(await s.photos.presentActionSheet()).toBeUndefined();
    expect(s.toasts.showing().map((t) => t.options.message)).toEqual([NOT_A_PICTURE]);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  // The extension is cut from the part after the last slash, at its last dot: "photo.final.jpeg"
  // gives "jpeg", and "photo", having no dot, gives an empty text.
  it.each([
    ['pictures/a.b/photo.png', 'png'],
    ['pictures/photo.final.jpeg', 'jpeg'],
    ['pictures/photo', ''],
  ])('takes the type of %s from the file name alone', async (path, extension) => {
    const s = await setup();
    await s.files.createDir('pictures/a.b');
    await s.files.writeBinary(path, new Uint8Array([1, 2, 3]));
    // Three bytes encode to four base64 characters without padding, hence size 4.
    expect(await s.photos.readfile(path)).toMatchObject({ base64: 'AQID', size: 4, extension });
  });
});
