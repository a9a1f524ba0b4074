/*
 * Keeps uploaded texts in a map by path, a later one replacing an earlier; while a refusal is set,
 * uploads reject and store nothing.
 */
import { CloudFileStorePort, CloudUploadError } from './cloud-file-store';

export class FakeCloudFileStore implements CloudFileStorePort {
  readonly stored = new Map<string, string>();
  /** Answers every upload with this refusal while set. */
  refusal: number | undefined;

  async putString(path: string, dataUrl: string): Promise<string> {
    if (this.refusal !== undefined) throw new CloudUploadError(path, this.refusal);
    this.stored.set(path, dataUrl);
    return path;
  }
}
