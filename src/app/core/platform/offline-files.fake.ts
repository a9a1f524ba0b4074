/*
 * Counts the calls to `keep` and registers nothing.
 */
import { OfflineFilesPort } from './offline-files';

export class FakeOfflineFiles implements OfflineFilesPort {
  kept = 0;

  keep(): Promise<void> {
    this.kept++;
    return Promise.resolve();
  }
}
