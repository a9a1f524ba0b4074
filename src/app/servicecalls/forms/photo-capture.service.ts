import { Inject, Injectable } from '@angular/core';
import { ACTION_SHEET, ActionSheetPort } from '../../core/platform/action-sheet';
import { CAMERA, CameraPort, NotAPictureError, PictureSource } from '../../core/platform/camera';
import { FILE_SYSTEM, FileSystemPort } from '../../core/platform/file-system';
import { CropOptions, IMAGE_CROP, ImageCropPort } from '../../core/platform/image-crop';
import { ToastService } from '../../core/services/toast.service';

/** One photo for a form: its content, the content's length, the file type and an address to show it. */
export interface CapturedPhoto {
  /** The file's content as base64 text, without a data-URL prefix. */
  base64: string;
  /** The number of characters of `base64`. */
  size: number;
  /** The file name's extension, without the dot ("jpg"). */
  extension: string;
  displayUrl: string;
}

/** The crop of most photos: square, 1000 by 1000 pixels, quality 75. */
export const SQUARE_PHOTO_CROP: CropOptions = { quality: 75, targetWidth: 1000, targetHeight: 1000 };

const PICTURE_SIZE = 1000;

export const NOT_A_PICTURE = 'The chosen file is not a picture. Please choose a photo.';

/**
 * Source choice, picture, crop and read for a form's photo. Every step that is cancelled or fails
 * answers undefined, so the form keeps the photo it had; a file that is no picture is also told.
 */
@Injectable({ providedIn: 'root' })
export class PhotoCapture {
  constructor(
    @Inject(ACTION_SHEET) private readonly sheets: ActionSheetPort,
    @Inject(CAMERA) private readonly camera: CameraPort,
    @Inject(IMAGE_CROP) private readonly cropper: ImageCropPort,
    @Inject(FILE_SYSTEM) private readonly files: FileSystemPort,
    private readonly toast: ToastService,
  ) {}

  async presentActionSheet(crop: CropOptions = SQUARE_PHOTO_CROP): Promise<CapturedPhoto | undefined> {
    const source = await this.sheets.choose<PictureSource>({
      header: 'Select Image Source',
      choices: [
        { text: 'Load from Library', value: 'library' },
        { text: 'Use Camera', value: 'camera' },
      ],
      cancelText: 'Cancel',
    });
    return source ? this.takePicture(source, crop) : undefined;
  }

  async takePicture(source: PictureSource, crop: CropOptions = SQUARE_PHOTO_CROP): Promise<CapturedPhoto | undefined> {
    let path: string | undefined;
    try {
      path = await this.camera.getPicture({
        source,
        targetWidth: PICTURE_SIZE,
        targetHeight: PICTURE_SIZE,
        saveToPhotoAlbum: true,
      });
    } catch (error) {
      if (error instanceof NotAPictureError) void this.toast.showToast(NOT_A_PICTURE);
      else console.error('Taking the picture failed', error);
      return undefined;
    }
    return path ? this.cropImage(path, crop) : undefined;
  }

  async cropImage(path: string, crop: CropOptions = SQUARE_PHOTO_CROP): Promise<CapturedPhoto | undefined> {
    let cropped: string | undefined;
    try {
      cropped = await this.cropper.crop(path, crop);
    } catch (error) {
      console.error('Cropping the picture failed', error);
      return undefined;
    }
    return cropped ? this.readfile(withoutQuery(cropped)) : undefined;
  }

  async readfile(path: string): Promise<CapturedPhoto | undefined> {
    try {
      const displayUrl = await this.files.displayUrl(path);
      const base64 = await this.files.readAsBase64(path);
      return { base64, size: base64.length, extension: extensionOf(path), displayUrl };
    } catch (error) {
      console.error('Reading the picture failed', error);
      return undefined;
    }
  }
}

/** Some crop tools add "?" and a stamp to the path they answer. */
function withoutQuery(path: string): string {
  const mark = path.lastIndexOf('?');
  return mark < 0 ? path : path.slice(0, mark);
}

function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}
