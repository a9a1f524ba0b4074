/*
 * Builds the Angular providers that bind the platform tokens to their browser implementations.
 * Some classes are imported at the top and built when their token is first injected. Others sit
 * behind a dynamic import inside a loader, so injecting the token does not fetch their code; the
 * first method call does. The database and the file system also wait for the first paint, and the
 * camera and the image crop are given that same file system. Settings are read either at injection
 * or at loading, which decides how early a token may be injected.
 */
import { LocationStrategy, PlatformLocation } from '@angular/common';
import { EnvironmentProviders, Provider } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController, Platform } from '@ionic/angular';
import { AppSettingsService } from '../config/app-settings.service';
import { ACTION_SHEET, ActionSheetPort } from './action-sheet';
import { BARCODE_SCANNER, BarcodeScannerPort } from './barcode-scanner';
import { CALENDAR, CalendarPort } from './calendar';
import { CAMERA, CameraPort } from './camera';
import { CLOUD_FILE_STORE, CloudFileStorePort } from './cloud-file-store';
import { APP_DETAILS, AppDetails, DEVICE_INFO, DeviceInfoPort } from './device-info';
import { DIALER } from './dialer';
import { BrowserDialer } from './dialer.browser';
import { EXTERNAL_BROWSER } from './external-browser';
import { BrowserExternalBrowser } from './external-browser.browser';
import { FILE_SYSTEM, FileSystemPort } from './file-system';
import { FIRST_PAINT, FirstPaintPort } from './first-paint';
import { AFTER_PAINT } from './after-paint';
import { browserAfterPaint } from './after-paint.browser';
import { BrowserFirstPaint } from './first-paint.browser';
import { HARDWARE_BACK, HardwareBackPort } from './hardware-back';
import { BackKeyLocationStrategy, BrowserHardwareBack } from './hardware-back.browser';
import { HTTP_CLIENT } from './http-client';
import { IMAGE_CROP, ImageCropPort } from './image-crop';
import { BrowserHttpClient } from './http-client.browser';
import { KEYBOARD } from './keyboard';
import { loadedOnFirstCall } from './loaded-on-first-call';
import { BrowserKeyboard } from './keyboard.browser';
import { STORAGE, STORE } from './key-value-store';
import { BrowserKeyValueStore } from './key-value-store.browser';
import { LOCAL_NOTIFICATIONS, LocalNotificationsPort } from './local-notifications';
import { MAIL_COMPOSER } from './mail-composer';
import { MAP } from './map';
import { BrowserMap } from './map.browser';
import { BrowserMailComposer } from './mail-composer.browser';
import { NETWORK_STATUS } from './network-status';
import { BrowserNetworkStatus } from './network-status.browser';
import { OFFLINE_FILES, OfflineFilesPort } from './offline-files';
import { MODAL_OVERLAYS, ModalOverlays } from './overlays';
import { provideIonicOverlays } from './overlays.browser';
import { PLATFORM_READY } from './platform-ready';
import { BrowserPlatformReady } from './platform-ready.browser';
import { POSITION, PositionPort } from './position';
import { PUSH_CHANNEL } from './push-channel';
import { BrowserPushChannel } from './push-channel.browser';
import { SPLASH_SCREEN } from './splash-screen';
import { BrowserSplashScreen } from './splash-screen.browser';
import { SQLITE } from './sqlite-database';
import { DeferredSqliteDatabase } from './sqlite-database.deferred';

/**
 * The browser implementations of every platform facility; a native build swaps this list. The facilities
 * that only later pages use are loaded with their first call, not with the first screen.
 */
export function provideBrowserPlatform(): (Provider | EnvironmentProviders)[] {
  // Angular passes `deps` to a factory by position and does not check them against its parameters,
  // so the two must be changed together. The object after a loader names the port's methods,
  // because an interface leaves nothing behind at run time; a method added to such a port needs
  // its name there too. A static import of a class that is loaded here with `import()` would pull
  // its code into the first bundle again.
  return [
    { provide: STORE, useFactory: () => new BrowserKeyValueStore('store:', 'reject') },
    { provide: STORAGE, useFactory: () => new BrowserKeyValueStore('storage:', 'null') },
    { provide: HTTP_CLIENT, useClass: BrowserHttpClient },
    { provide: AFTER_PAINT, useValue: browserAfterPaint },
    { provide: FIRST_PAINT, useFactory: (router: Router) => new BrowserFirstPaint(router.events), deps: [Router] },
    // The database's client, its worker and the engine load after the first page is painted, not beside it.
    {
      provide: SQLITE,
      // The database gets a function, not a promise, so injecting SQLITE starts no import. When
      // the function is called it waits for `painted`, then imports the module, then builds the
      // database.
      useFactory: (paint: FirstPaintPort) =>
        new DeferredSqliteDatabase(() =>
          paint.painted.then(() => import('./sqlite-database.browser')).then((m) => new m.BrowserSqliteDatabase()),
        ),
      deps: [FIRST_PAINT],
    },
    // The log's first lines wait for the first paint rather than load its files beside it.
    {
      provide: FILE_SYSTEM,
      // Uses the same FIRST_PAINT instance as the database. A call made before the paint has to
      // wait for it, so code that must finish before the first page is drawn cannot await a file
      // operation.
      useFactory: (paint: FirstPaintPort) =>
        loadedOnFirstCall<FileSystemPort>(
          () => paint.painted.then(() => import('./file-system.browser')).then((m) => new m.BrowserFileSystem()),
          {
            checkDir: true,
            createDir: true,
            checkFile: true,
            createFile: true,
            writeText: true,
            writeBinary: true,
            appendText: true,
            readAsText: true,
            readAsBase64: true,
            readAsDataURL: true,
            displayUrl: true,
            size: true,
            removeFile: true,
          },
        ),
      deps: [FIRST_PAINT],
    },
    { provide: NETWORK_STATUS, useClass: BrowserNetworkStatus },
    {
      provide: DEVICE_INFO,
      // Angular resolves the app details when the token is injected and the closure keeps them;
      // inside the later promise callback there is no injection context to ask for them.
      useFactory: (app: AppDetails) =>
        loadedOnFirstCall<DeviceInfoPort>(
          () => import('./device-info.browser').then((m) => new m.BrowserDeviceInfo(app)),
          {
            device: true,
            app: true,
          },
        ),
      deps: [APP_DETAILS],
    },
    { provide: PLATFORM_READY, useClass: BrowserPlatformReady },
    // Called once the launch has settled.
    {
      provide: OFFLINE_FILES,
      // Unlike the file system, this loader does not wait for the first paint: a first `keep`
      // during the launch would start the import at once, beside the first page.
      useFactory: () =>
        loadedOnFirstCall<OfflineFilesPort>(
          () => import('./offline-files.browser').then((m) => new m.BrowserOfflineFiles()),
          { keep: true },
        ),
    },
    { provide: KEYBOARD, useFactory: () => new BrowserKeyboard() },
    ...provideIonicOverlays(),
    // Built on first use, by the start-up, which comes after the settings file has been read.
    {
      provide: PUSH_CHANNEL,
      // The address is read once, when the token is first injected. Injected before the settings
      // are read, the channel would be built with whatever the service holds then, and a later
      // change would not reach it.
      useFactory: (settings: AppSettingsService) => new BrowserPushChannel(settings.pushEventsUrl),
      deps: [AppSettingsService],
    },
    {
      provide: LOCAL_NOTIFICATIONS,
      // Injecting the token has no effect on the page; the module is fetched when the first
      // notification is scheduled.
      useFactory: () =>
        loadedOnFirstCall<LocalNotificationsPort>(
          () => import('./local-notifications.browser').then((m) => new m.BrowserLocalNotifications()),
          { schedule: true },
        ),
    },
    {
      provide: CLOUD_FILE_STORE,
      // The upload address is read inside the loader, after the import, so this token can be
      // injected before the settings have been read, as long as the first `putString` comes later.
      useFactory: (settings: AppSettingsService) =>
        loadedOnFirstCall<CloudFileStorePort>(
          () => import('./cloud-file-store.browser').then((m) => new m.BrowserCloudFileStore(settings.logUploadUrl)),
          { putString: true },
        ),
      deps: [AppSettingsService],
    },
    { provide: SPLASH_SCREEN, useClass: BrowserSplashScreen },
    { provide: HARDWARE_BACK, useFactory: (platform: Platform) => new BrowserHardwareBack(platform), deps: [Platform] },
    // The browser's back and Escape press the back key; the router takes its history from here from the start.
    {
      provide: LocationStrategy,
      // Takes the place of Angular's default strategy. PlatformLocation is Angular's own wrapper
      // of the browser's location and history, so the strategy works on the same history as the
      // rest of the framework.
      useFactory: (history: PlatformLocation) => new BackKeyLocationStrategy(history),
      deps: [PlatformLocation],
    },
    { provide: EXTERNAL_BROWSER, useFactory: () => new BrowserExternalBrowser() },
    { provide: DIALER, useFactory: () => new BrowserDialer() },
    { provide: MAIL_COMPOSER, useFactory: () => new BrowserMailComposer() },
    {
      provide: POSITION,
      // The first call for a position also bears the time of the import, which comes on top of the
      // time the position itself takes.
      useFactory: () =>
        loadedOnFirstCall<PositionPort>(() => import('./position.browser').then((m) => new m.BrowserPosition()), {
          current: true,
        }),
    },
    {
      provide: CALENDAR,
      // Either method can be the first to be called, so both are named; asking for the permission
      // is enough to load the module.
      useFactory: () =>
        loadedOnFirstCall<CalendarPort>(() => import('./calendar.browser').then((m) => new m.BrowserCalendar()), {
          hasReadWritePermission: true,
          createEvent: true,
        }),
    },
    {
      provide: MAP,
      // BrowserMap is imported at the top and so belongs to the first bundle. As with the push
      // channel, its setting is read at injection, not at the first use of the map.
      useFactory: (settings: AppSettingsService) => new BrowserMap(settings.mapTileUrl),
      deps: [AppSettingsService],
    },
    {
      provide: CAMERA,
      // The camera writes its pictures through the injected file system, so the first picture may
      // load two modules: the camera's own and, if nothing has used it yet, the file system's.
      useFactory: (files: FileSystemPort) =>
        loadedOnFirstCall<CameraPort>(() => import('./camera.browser').then((m) => new m.BrowserCamera(files)), {
          getPicture: true,
        }),
      deps: [FILE_SYSTEM],
    },
    {
      provide: IMAGE_CROP,
      // Two steps of loading: the first `crop` fetches BrowserImageCrop, which receives a function
      // that imports the modal's component only when it is called. MODAL_OVERLAYS has no entry of
      // its own in this list, so the overlay providers spread in above, or another injector, must
      // supply it.
      useFactory: (modals: ModalOverlays, files: FileSystemPort) =>
        loadedOnFirstCall<ImageCropPort>(
          () =>
            import('./image-crop.browser').then(
              (m) =>
                new m.BrowserImageCrop(modals, files, () =>
                  import('./image-crop-modal.component').then((c) => c.ImageCropModalComponent),
                ),
            ),
          { crop: true },
        ),
      deps: [MODAL_OVERLAYS, FILE_SYSTEM],
    },
    {
      provide: ACTION_SHEET,
      useFactory: (sheets: ActionSheetController) =>
        loadedOnFirstCall<ActionSheetPort>(
          () => import('./action-sheet.browser').then((m) => new m.BrowserActionSheet(sheets)),
          { choose: true },
        ),
      deps: [ActionSheetController],
    },
    {
      provide: BARCODE_SCANNER,
      // The scanner must share the app's HARDWARE_BACK instance, since its priority counts only
      // among subscriptions to the same object. The wasm path and the document are left to the
      // constructor's defaults.
      useFactory: (back: HardwareBackPort) =>
        loadedOnFirstCall<BarcodeScannerPort>(
          () => import('./barcode-scanner.browser').then((m) => new m.BrowserBarcodeScanner(back)),
          { scan: true },
        ),
      deps: [HARDWARE_BACK],
    },
  ];
}
