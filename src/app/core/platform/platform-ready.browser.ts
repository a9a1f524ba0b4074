/*
 * Resolves once the document has been parsed.
 */
import { PlatformReadyPort } from './platform-ready';

export class BrowserPlatformReady implements PlatformReadyPort {
  ready(): Promise<void> {
    // DOMContentLoaded fires only once, so a caller arriving after it would wait forever.
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }
}
