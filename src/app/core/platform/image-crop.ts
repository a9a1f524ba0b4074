import { InjectionToken } from '@angular/core';

export interface CropOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** With a target, the crop keeps its proportions and is scaled to it; without, it keeps its own size. */
  targetWidth?: number;
  targetHeight?: number;
}

/**
 * The crop tool over a picture of the data directory (FILE_SYSTEM). A confirmed crop is written
 * as a new file and answered by its path; a cancel answers undefined; a failure rejects.
 */
export interface ImageCropPort {
  crop(path: string, options: CropOptions): Promise<string | undefined>;
}

export const IMAGE_CROP = new InjectionToken<ImageCropPort>('IMAGE_CROP');
