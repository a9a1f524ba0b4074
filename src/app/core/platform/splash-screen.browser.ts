import { SplashScreenPort } from './splash-screen';

/** A browser draws the page at once, so there is no start-up screen to show. */
export class BrowserSplashScreen implements SplashScreenPort {
  show(): void {
    // Nothing to show.
  }
}
