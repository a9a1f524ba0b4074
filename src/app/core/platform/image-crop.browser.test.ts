/*
 * Tests the crop in a real browser, in two halves. The first drives `CropperSession` on a
 * generated picture in a laid-out container and checks the canvas sizes. The second runs
 * `BrowserImageCrop` over fake files and fake overlays, where the test closes the dialog itself
 * and so plays the user. No half opens the real dialog component.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CropperSession } from './cropper-session.browser';
import { FakeFileSystem } from './file-system.fake';
import { BrowserImageCrop } from './image-crop.browser';
import { FakeModalOverlays } from './overlays.fake';

async function pictureBlob(width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  Object.assign(canvas, { width, height });
  const context = canvas.getContext('2d')!;
  // Noise, so that the JPEG quality shows in the file's size.
  const pixels = context.createImageData(width, height);
  // 7919 leaves 138 modulo 251, so the bytes run 0, 138, 25, 163 and so on, alpha included;
  // neighbours differ strongly and compress badly.
  for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = (i * 7919) % 251;
  context.putImageData(pixels, 0, 0);
  return new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
}

/** Stands for the dialog component, which the fake overlays never render. */
class CropDialog {}

let container: HTMLElement | undefined;
// The `BrowserImageCrop` tests set no container, and removing one twice does no harm.
afterEach(() => container?.remove());

async function session(aspectRatio?: number) {
  container = document.createElement('div');
  // The cropper lays itself out by its container, so the element needs a real size and a place in
  // the document.
  container.style.cssText = 'width: 390px; height: 600px';
  document.body.appendChild(container);
  const crop = new CropperSession(container, URL.createObjectURL(await pictureBlob(2000, 1000)), aspectRatio);
  await crop.ready();
  // The selection is laid out once the picture is.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return crop;
}

describe('CropperSession', () => {
  it('gives the selection at the target size', async () => {
    // The picture is 2000 by 1000, so a square result shows that the selection was cut and not the
    // whole picture.
    const canvas = await (await session(1)).toCanvas({ width: 1000, height: 1000 });
    expect([canvas.width, canvas.height]).toEqual([1000, 1000]);
  });

  it('gives the selection at the picture`s own resolution without a target', async () => {
    const crop = await session();
    const canvas = await crop.toCanvas();
    // The 2000-pixel picture is shown 390 pixels wide: the crop is about five times its shown size.
    expect(canvas.width).toBeGreaterThan(1000);
    // 2000 / 390 is about 5.1; a canvas in screen pixels would be at most about 390 wide and fail
    // the lower bound.
    expect(canvas.width).toBeLessThanOrEqual(2100);
  });
});

describe('BrowserImageCrop', () => {
  async function setup() {
    const files = new FakeFileSystem();
    await files.createDir('pictures');
    // This source picture is the one binary present before a crop, which the count in the cancel
    // test relies on.
    await files.writeBinary('pictures/picture-1.jpg', await pictureBlob(300, 300));
    const modals = new FakeModalOverlays();
    return { files, modals, crop: new BrowserImageCrop(modals, files, async () => CropDialog) };
  }

  const canvasOf = async (size: number) => {
    const canvas = document.createElement('canvas');
    Object.assign(canvas, { width: size, height: size });
    const bitmap = await createImageBitmap(await pictureBlob(size, size));
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
    return canvas;
  };

  // Runs one crop to its end: starts it, waits for the dialog, closes it with a canvas and hands
  // on the resulting path.
  async function confirmed(s: Awaited<ReturnType<typeof setup>>, quality: number) {
    const cropped = s.crop.crop('pictures/picture-1.jpg', { quality, targetWidth: 1000, targetHeight: 1000 });
    // `crop` awaits the display URL and the component before it creates the dialog, so the dialog
    // is not there right after the call.
    await expect.poll(() => s.modals.top).toBeDefined();
    // The canvas is 400 wide although the target is 1000: the scaling belongs to the dialog, and
    // the crop writes what it is given.
    s.modals.top!.close(await canvasOf(400), 'confirm');
    return cropped;
  }

  it('opens the picture square at the target and writes the confirmed crop as a JPEG of its quality', async () => {
    const s = await setup();
    const low = await confirmed(s, 75);
    expect(s.modals.created[0].options.componentProps).toEqual({
      src: 'fake-file:///pictures/picture-1.jpg',
      target: { width: 1000, height: 1000 },
      aspectRatio: 1,
    });
    // The same picture again at the top quality, so that only the quality can explain the
    // difference in size.
    const high = await confirmed(s, 100);
    expect([low, high]).toEqual([expect.stringMatching(/^pictures\/cropped-.*\.jpg$/), expect.any(String)]);
    const [lowBytes, highBytes] = [s.files.binaries.get(low!)!, s.files.binaries.get(high!)!];
    // A JPEG file starts with the bytes FF D8, so this catches a PNG written under a .jpg name.
    expect([lowBytes[0], lowBytes[1]]).toEqual([0xff, 0xd8]);
    expect(highBytes.length).toBeGreaterThan(lowBytes.length);
  });

  it('opens a crop without a target free of proportions', async () => {
    const s = await setup();
    const cropped = s.crop.crop('pictures/picture-1.jpg', { quality: 100 });
    await expect.poll(() => s.modals.top).toBeDefined();
    // Without a target no ratio is computed, which leaves the selection's shape to the user.
    expect(s.modals.top!.options.componentProps).toMatchObject({ target: undefined, aspectRatio: undefined });
    s.modals.top!.close(undefined, 'cancel');
    expect(await cropped).toBeUndefined();
  });

  it.each([
    ['closed by the back key', undefined, undefined],
    ['cancelled', undefined, 'cancel'],
  ])('answers nothing when the dialog is %s', async (_case, data, role) => {
    const s = await setup();
    const cropped = s.crop.crop('pictures/picture-1.jpg', { quality: 75 });
    await expect.poll(() => s.modals.top).toBeDefined();
    s.modals.top!.close(data, role);
    // A size of 1 means that only the source picture is stored: no crop was written.
    expect([await cropped, s.files.binaries.size]).toEqual([undefined, 1]);
  });

  it('rejects when the picture cannot be shown in the crop tool', async () => {
    const s = await setup();
    const cropped = s.crop.crop('pictures/picture-1.jpg', { quality: 75 });
    await expect.poll(() => s.modals.top).toBeDefined();
    // With the role "error", `crop` throws the data itself when it is an `Error`, so the message
    // arrives unchanged.
    s.modals.top!.close(new Error('no picture'), 'error');
    await expect(cropped).rejects.toThrow('no picture');
  });

  it('rejects for a picture that is not there, opening nothing', async () => {
    const s = await setup();
    await expect(s.crop.crop('pictures/gone.jpg', { quality: 75 })).rejects.toThrow();
    // The display URL is asked for first, so its failure comes before any dialog is created.
    expect(s.modals.created).toEqual([]);
  });
});
