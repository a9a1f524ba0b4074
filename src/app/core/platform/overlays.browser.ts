/*
 * Binds the app's overlay tokens to Ionic's controllers and starts the dismissal watcher when the
 * app starts. Each factory answers the injected controller itself, so a token and its controller
 * are one object, and the declared return type makes the compiler check that the controller fits
 * the token's interface.
 */
import { DOCUMENT, EnvironmentProviders, inject, Provider, provideAppInitializer } from '@angular/core';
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
import { watchOverlayDismissals } from './overlay-outlet.browser';

/** Ionic's own controllers stand behind the overlay tokens; the page is shown again once the last one goes. */
export function provideIonicOverlays(): (Provider | EnvironmentProviders)[] {
  // `inject` works in the initializer because Angular runs it in an injection context. `void`
  // drops the stop function, so the watcher runs as long as the page and the start waits for
  // nothing.
  return [
    provideAppInitializer(() => void watchOverlayDismissals(inject(DOCUMENT))),
    { provide: LOADING_OVERLAYS, useFactory: (c: LoadingController): LoadingOverlays => c, deps: [LoadingController] },
    { provide: TOAST_OVERLAYS, useFactory: (c: ToastController): ToastOverlays => c, deps: [ToastController] },
    { provide: ALERT_OVERLAYS, useFactory: (c: AlertController): AlertOverlays => c, deps: [AlertController] },
    { provide: MODAL_OVERLAYS, useFactory: (c: ModalController): ModalOverlays => c, deps: [ModalController] },
  ];
}
