import Cropper from 'cropperjs';

const HANDLES = ['n', 'e', 's', 'w', 'ne', 'nw', 'se', 'sw']
  .map((edge) => `<cropper-handle action="${edge}-resize"></cropper-handle>`)
  .join('');

/** The crop area over one picture, drawn into a container the caller owns. */
export class CropperSession {
  private readonly cropper: Cropper;
  private readonly image: HTMLImageElement;

  /** A positive aspect ratio (width / height) holds the selection to it. */
  constructor(container: HTMLElement, src: string, aspectRatio?: number) {
    this.image = new Image();
    this.image.alt = 'Picture to crop';
    this.image.src = src;
    const aspect = aspectRatio && aspectRatio > 0 ? ` aspect-ratio="${aspectRatio}"` : '';
    this.cropper = new Cropper(this.image, {
      container,
      template:
        '<cropper-canvas background>' +
        '<cropper-image translatable scalable></cropper-image>' +
        '<cropper-shade hidden></cropper-shade>' +
        '<cropper-handle action="select" plain></cropper-handle>' +
        `<cropper-selection initial-coverage="0.9" movable resizable${aspect}>` +
        '<cropper-grid role="grid" bordered covered></cropper-grid>' +
        '<cropper-handle action="move" theme-color="rgba(255, 255, 255, 0.35)"></cropper-handle>' +
        HANDLES +
        '</cropper-selection>' +
        '</cropper-canvas>',
    });
  }

  /** Resolves once the picture is loaded and laid out; rejects for a picture that cannot be shown. */
  async ready(): Promise<void> {
    await this.cropperImage().$ready();
  }

  /**
   * The selected part as a canvas: scaled to the target when there is one, else at the picture's
   * own resolution.
   */
  async toCanvas(target?: { width: number; height: number }): Promise<HTMLCanvasElement> {
    const selection = this.cropper.getCropperSelection();
    if (!selection) throw new Error('no crop selection');
    if (target) return selection.$toCanvas(target);
    const [scale] = this.cropperImage().$getTransform();
    const factor = scale > 0 ? 1 / scale : 1;
    return selection.$toCanvas({
      width: Math.max(1, Math.round(selection.width * factor)),
      height: Math.max(1, Math.round(selection.height * factor)),
    });
  }

  destroy(): void {
    this.cropper.destroy();
  }

  private cropperImage() {
    const image = this.cropper.getCropperImage();
    if (!image) throw new Error('no crop image');
    return image;
  }
}
