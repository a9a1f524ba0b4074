// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import type { Router } from '@angular/router';
import type { NavController } from '@ionic/angular';
import { LoadingOptions } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { FakeCloudFileStore } from '../../core/platform/cloud-file-store.fake';
import { FakeFileSystem } from '../../core/platform/file-system.fake';
import { FakeHardwareBack } from '../../core/platform/hardware-back.fake';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { FakeOverlayFactory } from '../../core/platform/overlays.fake';
import { FakePlatformReady } from '../../core/platform/platform-ready.fake';
import { LoadingService } from '../../core/services/loading.service';
import { LOG_DIRECTORY, LOG_FILE, LogFileService } from '../../core/services/log-file.service';
import { LogUploadService, userLogObjectName } from '../../core/services/log-upload.service';
import type { ToastService } from '../../core/services/toast.service';
import { Setting1Page } from './setting1.page';

/**
 * Builds the page with the real loading, log-file and log-upload services over fake ports, so the
 * tests see what reaches the overlay, the file system and the cloud store. Without `state` the
 * router reports no current navigation, and the page has no mobile number.
 */
function setup({ state, version = async () => '2.4.1' }: { state?: unknown; version?: () => Promise<string> } = {}) {
  const router = { currentNavigation: () => (state === undefined ? null : { extras: { state } }) } as unknown as Router;
  const nav = { back: vi.fn(), navigateBack: vi.fn() };
  // In this mode the fake store rejects a read of a key that was never set, instead of answering
  // undefined or null.
  const store = new FakeKeyValueStore('reject');
  const files = new FakeFileSystem();
  const cloud = new FakeCloudFileStore();
  const overlays = new FakeOverlayFactory<LoadingOptions>();
  const toasts: string[] = [];
  const toast = { showToast: async (text: string) => void toasts.push(text) } as ToastService;
  const back = new FakeHardwareBack();
  const page = new Setting1Page(
    router,
    nav as unknown as NavController,
    { getVersionNumber: version } as unknown as ApiGatewayService,
    new LoadingService(overlays),
    toast,
    new LogUploadService(new LogFileService(files), cloud),
    store,
    new FakePlatformReady(),
    back,
  );
  return { page, nav, store, files, cloud, overlays, toasts, back };
}

// Without this, the silenced `console.error` of one test would carry over into the next.
afterEach(() => vi.restoreAllMocks());

describe('userLogObjectName', () => {
  // Date.UTC counts months from 0, so 2 is March: 5 March 2024, 09:30 UTC is 1709631000000 ms, the
  // number in the names below.
  const at = new Date(Date.UTC(2024, 2, 5, 9, 30));
  // Only the digits of the number reach the name: '../98 76/x' becomes 9876, which keeps slashes
  // and dots from changing the folder. With no digits left, as in 'none', the name falls back to
  // USER, just as for a missing or empty number.
  it.each([
    ['9876543210', 'log/LOG_9876543210_1709631000000.txt'],
    [undefined, 'log/LOG_USER_1709631000000.txt'],
    ['', 'log/LOG_USER_1709631000000.txt'],
    ['../98 76/x', 'log/LOG_9876_1709631000000.txt'],
    ['none', 'log/LOG_USER_1709631000000.txt'],
  ])('%j names %s', (mobile, expected) => {
    expect(userLogObjectName(mobile, at)).toBe(expected);
  });
});

describe('Setting1Page', () => {
  it('turns tracking back on when opened, keeps a turn, and shows the version', async () => {
    const { page, store } = setup({ state: { mobile: '9876543210' } });
    // Both the stored flag and the field start as false, so the two values of true below must come
    // from `ngOnInit`.
    await store.set('trackEvent', false);
    page.trackEvent = false;
    await page.ngOnInit();
    // `ngOnInit` does not wait for the version number; yielding once lets that promise's callback
    // run before the label is read.
    await Promise.resolve();
    expect([page.trackEvent, await store.get('trackEvent'), page.version_number]).toEqual([true, true, '2.4.1']);
    await page.notifyTrackEvent(false);
    expect(await store.get('trackEvent')).toBe(false);
  });

  it('leaves the version label alone when the platform cannot tell it', async () => {
    const { page } = setup({ version: () => Promise.reject(new Error('none')) });
    await page.ngOnInit();
    await Promise.resolve();
    expect(page.version_number).toBeUndefined();
  });

  // The columns after the name are: whether a log file exists, whether the cloud refuses it, the
  // toast, and how many objects end up stored. A missing log gives the "parse" toast, not the
  // "upload" one.
  it.each([
    ['a stored upload', true, false, 'Track Events Uploaded successfully.', 1],
    ['no log file', false, false, 'Failed to parse! Please try again later.', 0],
    ['a refused upload', true, true, 'Failed to upload! Please try again later.', 0],
  ])('%s: its toast, and the overlay always hidden', async (_name, hasLog, refuse, text, stored) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, files, cloud, overlays, toasts } = setup({ state: { mobile: '9876543210' } });
    if (hasLog) {
      files.dirs.add(LOG_DIRECTORY);
      files.files.set(LOG_FILE, 'line \n');
    }
    // The page has no catch around the upload, so this rejection must already be an outcome when
    // it reaches the page; otherwise neither the hiding nor the toast would run.
    if (refuse) vi.spyOn(cloud, 'putString').mockRejectedValue(new Error('403'));
    await page.uploadTrackedEvent();
    expect(toasts).toEqual([text]);
    // Comparing the whole list also proves that just one overlay was created, and that it is
    // hidden after a failure too.
    expect(overlays.created.map((o) => [o.options.message, o.isShowing])).toEqual([
      ['Track Events Uploading...', false],
    ]);
    expect(cloud.stored.size).toBe(stored);
    // The page stamps the name with the current time, so the test matches 13 digits of
    // milliseconds instead of a fixed value.
    if (stored) expect([...cloud.stored.keys()][0]).toMatch(/^log\/LOG_9876543210_\d{13}\.txt$/);
  });

  it('takes the back key while shown, goes back, and lets it go on leaving', async () => {
    const { page, nav, back } = setup();
    // The key is bound on entering, not in the constructor, so a press before this line would not
    // reach the page.
    await page.ionViewDidEnter();
    back.press();
    expect(nav.back).toHaveBeenCalledTimes(1);
    page.ionViewWillLeave();
    // A handler left behind would go on answering the back key for whichever page is shown next.
    expect(back.handlers).toBe(0);
    page.goToDashboard();
    expect(nav.navigateBack).toHaveBeenCalledWith('dashboard');
  });
});
