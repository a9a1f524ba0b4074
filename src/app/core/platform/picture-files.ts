/** Where the browser ports keep pictures in the data directory. */
export const PICTURE_DIR = 'pictures';

let counter = 0;

/** A file name of its own for each picture, so a newer one never overwrites one still shown. */
export function newPicturePath(prefix: string, extension = 'jpg'): string {
  counter += 1;
  return `${PICTURE_DIR}/${prefix}-${Date.now()}-${counter}.${extension}`;
}

/** Encodes a canvas as JPEG; quality from 0 to 1, or the browser's default when left out. */
export function canvasToJpeg(canvas: HTMLCanvasElement, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
      'image/jpeg',
      quality,
    ),
  );
}
