import { OfflineFilesPort } from './offline-files';

/**
 * Angular's service worker, which the build writes beside the app with its file list (ngsw-config.json):
 * it downloads every listed file once and then serves them, also offline. Requests to the services pass
 * through it untouched.
 */
export class BrowserOfflineFiles implements OfflineFilesPort {
  constructor(
    private readonly script = 'ngsw-worker.js',
    private readonly workers: Pick<ServiceWorkerContainer, 'register'> | undefined = globalThis.navigator
      ?.serviceWorker,
  ) {}

  async keep(): Promise<void> {
    if (!this.workers) {
      console.warn('Offline files: this browser has no service workers (or the page is not served securely)');
      return;
    }
    try {
      await this.workers.register(this.script);
    } catch (error) {
      console.error('Offline files: the service worker cannot be registered', error);
    }
  }
}
