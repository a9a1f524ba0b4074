/*
 * Hosts a `CropperSession` in the dialog's content area and reports the outcome only through the
 * role and data of `dismiss`. The session starts once the view exists, and "Crop" stays disabled
 * until the picture is ready. Confirming closes with the canvas, cancelling with no data, and a
 * failure to load or crop with the error itself.
 */
import { AfterViewInit, Component, ElementRef, Input, OnDestroy, ViewChild } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { CropperSession } from './cropper-session.browser';

/** The crop tool's dialog: the picture with its selection, "Cancel" and "Crop". */
@Component({
  selector: 'app-image-crop-modal',
  standalone: true,
  imports: [IonicModule],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="cancel()">Cancel</ion-button>
        </ion-buttons>
        <ion-title>Crop</ion-title>
        <ion-buttons slot="end">
          <ion-button strong="true" [disabled]="!loaded" (click)="confirm()">Crop</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div #area class="crop-area"></div>
    </ion-content>
  `,
  styles: [
    `
      .crop-area,
      .crop-area ::ng-deep cropper-canvas {
        width: 100%;
        height: 100%;
      }
    `,
  ],
})
export class ImageCropModalComponent implements AfterViewInit, OnDestroy {
  @Input() src = '';
  @Input() aspectRatio?: number;
  /**
   * Passed to `toCanvas` on confirming; undefined asks for no particular size.
   */
  @Input() target?: { width: number; height: number };
  @ViewChild('area', { static: true }) area!: ElementRef<HTMLElement>;
  loaded = false;
  private session?: CropperSession;

  constructor(private readonly modals: ModalController) {}

  ngAfterViewInit(): void {
    // Built here because it needs the area element and the inputs, which are both set by now.
    this.session = new CropperSession(this.area.nativeElement, this.src, this.aspectRatio);
    this.session.ready().then(
      () => (this.loaded = true),
      (error: unknown) => void this.modals.dismiss(error, 'error'),
    );
  }

  ngOnDestroy(): void {
    // No session exists if the dialog goes away before its view was initialised.
    this.session?.destroy();
  }

  cancel(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }

  async confirm(): Promise<void> {
    if (!this.session) return;
    try {
      // The canvas is made before the dialog closes, since closing destroys the component and with
      // it the session.
      await this.modals.dismiss(await this.session.toCanvas(this.target), 'confirm');
    } catch (error) {
      // The role "error" makes the opener reject instead of taking this for a cancel.
      await this.modals.dismiss(error, 'error');
    }
  }
}
