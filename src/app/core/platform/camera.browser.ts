import { CameraPort, NotAPictureError, PictureOptions } from './camera';
import { FileSystemPort } from './file-system';
import { canvasToJpeg, newPicturePath, PICTURE_DIR } from './picture-files';

/**
 * A file input stands for the camera and the library: with `capture` the phone's browser opens
 * its camera. The picture is turned upright, scaled on a canvas and written to the data directory.
 * A browser keeps no photo album, so nothing is saved there.
 */
export class BrowserCamera implements CameraPort {
  constructor(
    private readonly files: FileSystemPort,
    private readonly doc: Document = document,
  ) {}

  async getPicture(options: PictureOptions): Promise<string | undefined> {
    const file = await this.pickFile(options.source);
    if (!file) return undefined;
    const canvas = await scaledCanvas(this.doc, file, options.targetWidth, options.targetHeight);
    const path = newPicturePath('picture');
    await this.files.createDir(PICTURE_DIR);
    await this.files.writeBinary(path, await canvasToJpeg(canvas));
    return path;
  }

  private pickFile(source: PictureOptions['source']): Promise<File | undefined> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    this.doc.body.appendChild(input);
    return new Promise<File | undefined>((resolve) => {
      input.addEventListener('change', () => resolve(input.files?.[0] ?? undefined), { once: true });
      input.addEventListener('cancel', () => resolve(undefined), { once: true });
      input.click();
    }).finally(() => input.remove());
  }
}

/** Fails with `NotAPictureError` for a file that is no readable image. */
async function scaledCanvas(
  doc: Document,
  file: Blob,
  maxWidth: number,
  maxHeight: number,
): Promise<HTMLCanvasElement> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' }).catch((error: unknown) => {
    throw new NotAPictureError(error);
  });
  try {
    const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
    const canvas = doc.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to scale the picture on');
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return canvas;
  } finally {
    bitmap.close();
  }
}
