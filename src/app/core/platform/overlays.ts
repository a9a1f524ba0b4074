import { InjectionToken } from '@angular/core';
import type { AlertOptions, LoadingOptions, ModalOptions, ToastOptions } from '@ionic/angular';

/**
 * The part of the framework's overlay controllers the services use.
 * `dismiss` on an overlay that is not (or no longer) presented does nothing and answers false.
 */
export interface Overlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

export interface OverlayFactory<O> {
  create(options: O): Promise<Overlay>;
}

/** A loading overlay or toast: its text can change while it is up; `onWillDismiss` settles as it starts to close, however it closes. */
export interface MessageOverlay extends Overlay {
  message?: LoadingOptions['message'];
  onWillDismiss(): Promise<unknown>;
}

export interface LoadingOverlays extends OverlayFactory<LoadingOptions> {
  create(options: LoadingOptions): Promise<MessageOverlay>;
  /** Closes the loading overlay on top, whoever opened it; rejects when none is shown. */
  dismiss(): Promise<boolean>;
}

/**
 * A dialog page; `onWillDismiss` answers the data and role it closes with (none for the back key) as its
 * leave animation starts, `onDidDismiss` the same once the animation has ended.
 */
export interface ModalOverlay extends Overlay {
  onWillDismiss<T = unknown>(): Promise<{ data?: T; role?: string }>;
  onDidDismiss<T = unknown>(): Promise<{ data?: T; role?: string }>;
}

export type ModalOverlays = { create(options: ModalOptions): Promise<ModalOverlay> };

export type ToastOverlays = { create(options: ToastOptions): Promise<MessageOverlay> };
/** Alerts; a button's handler runs before the alert closes. */
export type AlertOverlays = OverlayFactory<AlertOptions>;

export const LOADING_OVERLAYS = new InjectionToken<LoadingOverlays>('LOADING_OVERLAYS');
export const TOAST_OVERLAYS = new InjectionToken<ToastOverlays>('TOAST_OVERLAYS');
export const ALERT_OVERLAYS = new InjectionToken<AlertOverlays>('ALERT_OVERLAYS');
export const MODAL_OVERLAYS = new InjectionToken<ModalOverlays>('MODAL_OVERLAYS');
