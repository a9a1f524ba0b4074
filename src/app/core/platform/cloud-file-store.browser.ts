import { CloudFileStorePort, CloudUploadError } from './cloud-file-store';

const UPLOAD_TIMEOUT_MS = 180_000;

/** Posts {path, dataUrl} as JSON to an upload address; the store's credentials stay on the server. */
export class BrowserCloudFileStore implements CloudFileStorePort {
  constructor(
    private readonly uploadUrl = '/upload',
    private readonly send: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async putString(path: string, dataUrl: string): Promise<string> {
    const response = await this.send(this.uploadUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, dataUrl }),
      signal: AbortSignal.timeout(UPLOAD_TIMEOUT_MS),
    });
    if (!response.ok) throw new CloudUploadError(path, response.status);
    return path;
  }
}
