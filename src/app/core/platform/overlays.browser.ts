import { Provider } from '@angular/core';
import { AlertController, LoadingController, ModalController, ToastController } from '@ionic/angular';
import {
  ALERT_OVERLAYS,
  AlertOverlays,
  LOADING_OVERLAYS,
  LoadingOverlays,
  MODAL_OVERLAYS,
  ModalOverlays,
  TOAST_OVERLAYS,
  ToastOverlays,
} from './overlays';

/** Ionic's own controllers stand behind the overlay tokens. */
export function provideIonicOverlays(): Provider[] {
  return [
    { provide: LOADING_OVERLAYS, useFactory: (c: LoadingController): LoadingOverlays => c, deps: [LoadingController] },
    { provide: TOAST_OVERLAYS, useFactory: (c: ToastController): ToastOverlays => c, deps: [ToastController] },
    { provide: ALERT_OVERLAYS, useFactory: (c: AlertController): AlertOverlays => c, deps: [AlertController] },
    { provide: MODAL_OVERLAYS, useFactory: (c: ModalController): ModalOverlays => c, deps: [ModalController] },
  ];
}
