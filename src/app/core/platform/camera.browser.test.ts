/*
 * Drives BrowserCamera through a real file input, with pictures drawn on a canvas and a fake file
 * system that keeps the written bytes. A test first calls `whenAsked`, which watches the page for
 * the input, and then `getPicture`, which makes it appear; the stored bytes are decoded again to
 * check the result.
 */
import { describe, expect, it } from 'vitest';
import { NotAPictureError } from './camera';
import { BrowserCamera } from './camera.browser';
import { FakeFileSystem } from './file-system.fake';

async function imageFile(width: number, height: number): Promise<File> {
  const canvas = document.createElement('canvas');
  Object.assign(canvas, { width, height });
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#3a7';
  context.fillRect(0, 0, width, height);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return new File([blob], 'picture.png', { type: 'image/png' });
}

/** Answers the file input the port opens as the user would: a file, or the chooser closed. */
function whenAsked(answer: File | 'cancel'): Promise<HTMLInputElement> {
  // Must be called before `getPicture`, because the observer reports only nodes added after it
  // began to watch.
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const input = document.querySelector<HTMLInputElement>('input[type=file]');
      if (!input) return;
      observer.disconnect();
      resolve(input);
      // Observer callbacks run before the next task, so the answer waits for one: listeners added
      // just after the input was inserted are then in place.
      setTimeout(() => {
        if (answer === 'cancel') {
          input.dispatchEvent(new Event('cancel'));
          return;
        }
        // A file list has no constructor of its own; a DataTransfer is the way to make one for the
        // input.
        const transfer = new DataTransfer();
        transfer.items.add(answer);
        input.files = transfer.files;
        input.dispatchEvent(new Event('change'));
      });
    });
    // Without `subtree` only direct children of the body are reported, so an input added deeper in
    // the page would go unnoticed.
    observer.observe(document.body, { childList: true });
  });
}

async function written(files: FakeFileSystem, path: string) {
  const bytes = files.binaries.get(path)!;
  // Decoding the stored bytes gives the real size of the picture, not the size that was asked for.
  const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
  return { magic: [bytes[0], bytes[1]], width: bitmap.width, height: bitmap.height };
}

const OPTIONS = { targetWidth: 1000, targetHeight: 1000, saveToPhotoAlbum: true };

describe('BrowserCamera', () => {
  it.each([
    ['camera', 3000, 1500, 1000, 500, 'environment'],
    ['library', 800, 2400, 333, 1000, null],
    ['library', 400, 300, 400, 300, null],
  ] as const)('a %s picture of %i×%i is stored as a JPEG of %i×%i', async (source, w, h, outW, outH, capture) => {
    // The larger side sets the scale: 800×2400 shrinks by 1000/2400 to 333×1000, while 400×300
    // already fits and is not enlarged.
    const files = new FakeFileSystem();
    const asked = whenAsked(await imageFile(w, h));
    const path = await new BrowserCamera(files).getPicture({ source, ...OPTIONS });
    const input = await asked;
    expect([input.accept, input.getAttribute('capture'), input.isConnected]).toEqual(['image/*', capture, false]);
    expect(path).toMatch(/^pictures\/picture-.*\.jpg$/);
    // A JPEG starts with the bytes FF D8, so the PNG source cannot have been stored as it came.
    expect(await written(files, path!)).toEqual({ magic: [0xff, 0xd8], width: outW, height: outH });
  });

  it('answers nothing when the chooser is closed without a file', async () => {
    const files = new FakeFileSystem();
    const asked = whenAsked('cancel');
    expect(await new BrowserCamera(files).getPicture({ source: 'library', ...OPTIONS })).toBeUndefined();
    expect([(await asked).isConnected, files.binaries.size]).toEqual([false, 0]);
  });

  // The first file claims an image type its content does not have, so the type alone cannot
  // decide; the drawing is a valid image type and is still refused.
  it.each([
    ['a text named as a picture', new File(['not a picture'], 'notes.png', { type: 'image/png' })],
    ['a PDF', new File(['%PDF-1.4\n%\u00e2\u00e3'], 'bill.pdf', { type: 'application/pdf' })],
    [
      'a drawing',
      new File(['<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>'], 'logo.svg', {
        type: 'image/svg+xml',
      }),
    ],
  ])('rejects %s as no picture and stores nothing', async (_case, file) => {
    const files = new FakeFileSystem();
    void whenAsked(file);
    await expect(new BrowserCamera(files).getPicture({ source: 'library', ...OPTIONS })).rejects.toBeInstanceOf(
      NotAPictureError,
    );
    expect(files.binaries.size).toBe(0);
  });
});
