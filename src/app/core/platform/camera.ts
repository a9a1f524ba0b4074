import { InjectionToken } from '@angular/core';

export type PictureSource = 'camera' | 'library';

export interface PictureOptions {
  source: PictureSource;
  /** The picture is scaled down to fit within these, keeping its proportions. */
  targetWidth: number;
  targetHeight: number;
  /** A camera picture is also kept in the phone's photo album, where the platform has one. */
  saveToPhotoAlbum: boolean;
}

/** The chosen file is no image the phone can read: a text, a PDF, a drawing. */
export class NotAPictureError extends Error {
  constructor(cause?: unknown) {
    super('the chosen file is not a picture', { cause });
    this.name = 'NotAPictureError';
  }
}

/**
 * The phone's camera and photo library. A picture lands as a file of the data directory
 * (FILE_SYSTEM) and is answered by its path; a cancel answers undefined; a failure rejects, with
 * `NotAPictureError` for a file that is no readable image.
 */
export interface CameraPort {
  getPicture(options: PictureOptions): Promise<string | undefined>;
}

export const CAMERA = new InjectionToken<CameraPort>('CAMERA');
