import { InjectionToken } from '@angular/core';

/**
 * What the phone shows while the application starts. `show` is called once, when the root
 * component is created; it returns at once and reports nothing.
 */
export interface SplashScreenPort {
  show(): void;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreenPort>('SPLASH_SCREEN');
