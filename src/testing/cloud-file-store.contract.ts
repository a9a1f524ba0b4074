/*
 * Defines a test suite that an implementation's own test file runs by passing a name and a
 * factory. Each test builds a harness, uploads through its port and then looks at what the store
 * holds. Both the success and the refusal path are covered.
 */
import { describe, expect, it } from 'vitest';
import { CloudFileStorePort, CloudUploadError } from '../app/core/platform/cloud-file-store';

/**
 * Gives the tests what the port itself does not offer: a look at the stored content and a way to
 * force a failure.
 */
export interface CloudFileStoreHarness {
  store: CloudFileStorePort;
  /** What the store holds under a path. */
  stored(path: string): string | undefined;
  /** Makes the store refuse every upload. */
  refuse(status: number): void;
}

/** What every cloud file store must do, whichever implementation runs it. */
export function cloudFileStoreContract(name: string, make: () => CloudFileStoreHarness): void {
  const dataUrl = `data:text/plain;base64,${btoa('[Tue, Aug 23, 2016 2:05:09 PM]: x \n')}`;

  describe(`${name} cloud file store`, () => {
    it('stores the data-URL text under the path and resolves with the path', async () => {
      const harness = make();
      await expect(harness.store.putString('log/LOG_FORCE_UPLOAD_1471961109000.txt', dataUrl)).resolves.toBe(
        'log/LOG_FORCE_UPLOAD_1471961109000.txt',
      );
      // The whole data URL is compared, prefix included, not the text decoded from it.
      expect(harness.stored('log/LOG_FORCE_UPLOAD_1471961109000.txt')).toBe(dataUrl);
    });

    it('a refused upload rejects with the status', async () => {
      const harness = make();
      harness.refuse(403);
      const upload = harness.store.putString('log/LOG_1.txt', dataUrl);
      // Both expectations examine the same promise, so one upload is made and its single error is
      // checked for class and fields.
      await expect(upload).rejects.toBeInstanceOf(CloudUploadError);
      await expect(upload).rejects.toMatchObject({ status: 403, path: 'log/LOG_1.txt' });
      // A refusal must leave nothing behind under the path.
      expect(harness.stored('log/LOG_1.txt')).toBeUndefined();
    });
  });
}
