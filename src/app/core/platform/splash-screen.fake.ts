/*
 * Counts calls to `show`, so a test can check them.
 */
import { SplashScreenPort } from './splash-screen';

export class FakeSplashScreen implements SplashScreenPort {
  shown = 0;

  show(): void {
    this.shown++;
  }
}
