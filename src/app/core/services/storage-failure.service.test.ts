/*
 * Tests that the notice stays silent while the database works and, once its `unusable` promise
 * settles, shows one alert and writes the reason to the log. The real alert and log services run
 * over a fake overlay factory and a fake file system. `setup` starts the watch and hands back
 * `unusable`, so each test picks the moment of failure.
 */
import type { AlertOptions } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { FakeFileSystem } from '../platform/file-system.fake';
import { FakeOverlayFactory } from '../platform/overlays.fake';
import { StorageUnusableError, type SqliteDatabase } from '../platform/sqlite-database';
import { AlertService } from './alert.service';
import { LOG_FILE, LogFileService } from './log-file.service';
import { STORAGE_UNUSABLE, StorageFailureNotice } from './storage-failure.service';

function setup() {
  // Assigned inside the promise's executor, which runs at once, so it is set before `setup`
  // returns; the `!` tells TypeScript so.
  let unusable!: (error: StorageUnusableError) => void;
  const sqlite = { unusable: new Promise<StorageUnusableError>((resolve) => (unusable = resolve)) } as SqliteDatabase;
  const alerts = new FakeOverlayFactory<AlertOptions>();
  const files = new FakeFileSystem();
  const log = new LogFileService(files);
  new StorageFailureNotice(sqlite, new AlertService(alerts), log).watch();
  return { unusable, alerts, files, log };
}

describe('StorageFailureNotice', () => {
  it('says nothing while the database works', async () => {
    const { alerts } = setup();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(alerts.created).toEqual([]);
  });

  it('tells the user once that the storage cannot be used, and keeps the reason in the device log', async () => {
    const { unusable, alerts, files } = setup();
    unusable(new StorageUnusableError('The database stopped answering for 10 s'));
    await vi.waitFor(() => expect(alerts.showing()).toHaveLength(1));
    expect(alerts.showing()[0].options).toMatchObject({ ...STORAGE_UNUSABLE, buttons: ['OK'] });
    // The notice does not wait for the log write, so the file is polled until the line is there.
    await vi.waitFor(async () =>
      expect(await files.readAsText(LOG_FILE)).toContain('Storage unusable: The database stopped answering for 10 s'),
    );
  });
});
