import type { ModalOptions } from '@ionic/angular';
import { FileSystemPort } from './file-system';
import { CropOptions, ImageCropPort } from './image-crop';
import { ModalOverlays } from './overlays';
import { canvasToJpeg, newPicturePath, PICTURE_DIR } from './picture-files';

/**
 * The crop tool as a full-screen dialog, the component the loader gives (loaded on first use, as it
 * brings the cropper), which closes with the cropped canvas and the role "confirm"; the crop is
 * written as a new JPEG file.
 */
export class BrowserImageCrop implements ImageCropPort {
  constructor(
    private readonly modals: ModalOverlays,
    private readonly files: FileSystemPort,
    private readonly dialog: () => Promise<ModalOptions['component']>,
  ) {}

  async crop(path: string, options: CropOptions): Promise<string | undefined> {
    const src = await this.files.displayUrl(path);
    try {
      const target =
        options.targetWidth && options.targetHeight
          ? { width: options.targetWidth, height: options.targetHeight }
          : undefined;
      const modal = await this.modals.create({
        component: await this.dialog(),
        componentProps: { src, target, aspectRatio: target ? target.width / target.height : undefined },
        htmlAttributes: { 'aria-label': 'Crop' },
      });
      await modal.present();
      const { data, role } = await modal.onDidDismiss<unknown>();
      if (role === 'error') throw data instanceof Error ? data : new Error('the crop failed');
      if (role !== 'confirm' || !(data instanceof HTMLCanvasElement)) return undefined;
      const cropped = newPicturePath('cropped');
      await this.files.createDir(PICTURE_DIR);
      await this.files.writeBinary(cropped, await canvasToJpeg(data, options.quality / 100));
      return cropped;
    } finally {
      if (src.startsWith('blob:')) URL.revokeObjectURL(src);
    }
  }
}
